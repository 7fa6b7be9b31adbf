// Every check, in order: type-check, lint, unit tests, build, browser tests.
// Ends with one line "N passed, N failed" over unit and browser tests.
import { spawnSync } from 'node:child_process'
import { readFileSync, rmSync, existsSync, mkdirSync } from 'node:fs'

const sh = (cmd, opts = {}) => spawnSync('bash', ['-c', cmd], { stdio: 'inherit', ...opts }).status ?? 1
let passed = 0
let failed = 0
const steps = []
const step = (name, ok) => {
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`)
  if (!ok) failed++
}

if (sh('node scripts/ensure-deps.mjs --browser') !== 0) {
  console.log('0 passed, 1 failed')
  process.exit(1)
}
step('typecheck', sh('npm run -s typecheck') === 0)
step('lint', sh('npm run -s lint') === 0)

mkdirSync('e2e/.out', { recursive: true })
const unitJson = 'e2e/.out/unit.json'
rmSync(unitJson, { force: true })
const unitStatus = sh(`npx vitest run --reporter=default --reporter=json --outputFile.json=${unitJson}`)
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  if (unitStatus !== 0 && r.numFailedTests === 0) failed++
} else if (unitStatus !== 0) failed++

const built = sh('npm run -s build') === 0
step('build', built)

if (built) {
  const e2e = spawnSync('bash', ['-c', 'node --import tsx --test --test-concurrency=${E2E_JOBS:-6} --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=e2e/.out/e2e.tap e2e/*.e2e.ts'], { stdio: 'inherit' })
  const tap = existsSync('e2e/.out/e2e.tap') ? readFileSync('e2e/.out/e2e.tap', 'utf8') : ''
  const num = (k) => Number((tap.match(new RegExp(`^# ${k} (\\d+)`, 'm')) ?? [])[1] ?? 0)
  passed += num('pass')
  failed += num('fail') + num('cancelled')
  if (e2e.status !== 0 && num('fail') + num('cancelled') === 0) failed++
}

console.log('\n' + steps.join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
