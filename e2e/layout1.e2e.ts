// Layout sweep, part 1 of 4 of the screen table (split so the runner takes the parts side by side).
import { partOf, sweep } from './layoutSweep.ts'

sweep('layout sweep 1/4', partOf(1, 4))
