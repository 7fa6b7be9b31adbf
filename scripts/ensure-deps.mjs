// Installs what a fresh machine lacks: npm packages, and (as root) Debian's chromium and a CJK font.
import { execSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
/**
 * execSync throws on a non-zero exit, which is how a missing command becomes false.
 */
const has = (cmd) => {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

const lock = readFileSync('package-lock.json')
const stamp = createHash('sha256').update(lock).digest('hex')
const stampFile = 'node_modules/.lock-stamp'
if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
  run('npm ci --no-audit --no-fund')
  // Must follow npm ci, which deletes node_modules and any stamp in it. A failed install throws
  // before this line, so the next run installs again.
  writeFileSync(stampFile, stamp)
}

const wantBrowser = process.argv.includes('--browser')
if (wantBrowser && !process.env.CHROMIUM_PATH && !has('chromium')) {
  // Where getuid does not exist, as on Windows, the optional call gives undefined and the error
  // branch runs.
  if (process.getuid?.() === 0) {
    run('apt-get update -qq')
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-wqy-microhei')
  } else {
    console.error('chromium is missing: install Debian\'s chromium and fonts-wqy-microhei, or set CHROMIUM_PATH')
    process.exit(1)
  }
} else if (wantBrowser && process.getuid?.() === 0 && !existsSync('/usr/share/fonts/truetype/wqy/wqy-microhei.ttc')) {
  // Tries the package lists already on the machine, and refreshes them only if that install fails.
  run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei || (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei)')
}
