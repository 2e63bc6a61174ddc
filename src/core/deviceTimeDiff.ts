/** Beyond this, the device clock and the server's disagree (5 minutes). */
export const MAX_DEVICE_TIME_DIFF = 300000;
