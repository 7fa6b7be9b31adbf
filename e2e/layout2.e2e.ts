// Layout sweep, part 2 of 4 of the screen table (split so the runner takes the parts side by side).
import { partOf, sweep } from './layoutSweep.ts'

sweep('layout sweep 2/4', partOf(2, 4))
