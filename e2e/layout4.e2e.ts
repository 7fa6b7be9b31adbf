// Layout sweep, part 4 of 4 of the screen table (split so the runner takes the parts side by side).
import { partOf, sweep } from './layoutSweep.ts'

sweep('layout sweep 4/4', partOf(4, 4))
