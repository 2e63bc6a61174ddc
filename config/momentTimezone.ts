// What `moment-timezone` stands for in the app (an alias of the build): the library's core with the
// one zone set that the build cuts (config/timeZones.ts), so every module, whichever loads first,
// computes with the same rules over every year an order can carry. Any other zone comes from the
// runtime's own zone data (config/runtimeTimeZones.ts).
import moment from 'moment-timezone/moment-timezone.js';
import zones from 'virtual:solvari-time-zones';
import { addRuntimeZones } from './runtimeTimeZones';

moment.tz.load(zones);
addRuntimeZones(moment.tz as unknown as Parameters<typeof addRuntimeZones>[0]);

export default moment;
