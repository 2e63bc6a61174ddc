// What `moment-timezone` stands for in the app (an alias of the build): the library's core with the
// one zone set that the build cuts (config/timeZones.ts), so every module, whichever loads first,
// computes with the same rules over every year an order can carry.
import moment from 'moment-timezone/moment-timezone.js';
import zones from 'virtual:solvari-time-zones';

moment.tz.load(zones);

export default moment;
