// Layout sweep, part 3 of 4 of the screen table (split so the runner takes the parts side by side).
import { partOf, sweep } from './layoutSweep.ts'

sweep('layout sweep 3/4', partOf(3, 4))
