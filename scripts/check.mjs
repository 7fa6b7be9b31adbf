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

// Results of an earlier run must never be read as this run's.
const unitJson = 'e2e/.out/unit.json'
const e2eTap = 'e2e/.out/e2e.tap'
for (const f of [unitJson, e2eTap]) rmSync(f, { force: true })
mkdirSync('e2e/.out', { recursive: true })

const unitStatus = sh(`npx vitest run --reporter=default --reporter=json --outputFile.json=${unitJson}`)
let unitFailed = 0
if (existsSync(unitJson)) {
  const r = JSON.parse(readFileSync(unitJson, 'utf8'))
  passed += r.numPassedTests
  unitFailed += r.numFailedTests
  // A file that failed to load has no test results of its own: it counts as one failure.
  unitFailed += r.testResults.filter((f) => f.status === 'failed' && !f.assertionResults.some((a) => a.status === 'failed')).length
}
if (unitStatus !== 0 && unitFailed === 0) unitFailed = 1
failed += unitFailed

// No earlier build may stand in for this one.
for (const d of ['dist', '.vite/build']) rmSync(d, { recursive: true, force: true })
const built = sh('npm run -s build') === 0
step('build', built)

// Without a build the browser tests still run, each failing at once, so all of them count.
const e2e = spawnSync(
  'bash',
  ['-c', `node --import tsx --test --test-concurrency=\${E2E_JOBS:-6} --test-reporter=spec --test-reporter-destination=stdout --test-reporter=tap --test-reporter-destination=${e2eTap} e2e/*.e2e.ts`],
  { stdio: 'inherit', env: built ? process.env : { ...process.env, E2E_BUILD_FAILED: '1' } },
)
const tap = existsSync(e2eTap) ? readFileSync(e2eTap, 'utf8') : ''
const num = (k) => Number((tap.match(new RegExp(`^# ${k} (\\d+)`, 'm')) ?? [])[1] ?? 0)
passed += num('pass')
failed += num('fail') + num('cancelled')
if (e2e.status !== 0 && num('fail') + num('cancelled') === 0) failed++

console.log('\n' + steps.join('\n'))
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
