// The moving picture under a valid travel card: an inspector can tell a live screen from a
// screenshot at a glance. Self-contained: no scripts, fonts or pictures from outside.
export const TICKET_ANIMATION_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
html, body { margin: 0; height: 100%; overflow: hidden; background: #ffffff; }
.sky { position: absolute; inset: 0 0 48px 0; background: linear-gradient(#e6f0fb, #ffffff); }
.road { position: absolute; left: 0; right: 0; bottom: 0; height: 48px; background: #3b4454; }
.lane { position: absolute; left: 0; bottom: 22px; width: 200%; height: 4px;
  background: repeating-linear-gradient(90deg, #ffffff 0 24px, transparent 24px 48px);
  animation: lane 1.2s linear infinite; }
.bus { position: absolute; bottom: 30px; width: 110px; height: 52px; border-radius: 10px 14px 6px 6px;
  background: #001e60; animation: drive 4s linear infinite; }
.bus::before { content: ""; position: absolute; top: 8px; left: 10px; right: 14px; height: 18px;
  border-radius: 4px; background: repeating-linear-gradient(90deg, #bcd6f5 0 20px, #001e60 20px 24px); }
.bus::after { content: ""; position: absolute; bottom: -10px; left: 14px; width: 20px; height: 20px;
  border-radius: 50%; background: #1c1c1c; box-shadow: 62px 0 0 #1c1c1c; }
.stripe { position: absolute; left: 0; right: 0; bottom: 10px; height: 6px; background: #ff6e00; }
.sun { position: absolute; top: 16px; width: 28px; height: 28px; border-radius: 50%; background: #ffc94d;
  animation: sun 8s ease-in-out infinite alternate; }
@keyframes drive { from { left: -120px; } to { left: 100%; } }
@keyframes lane { from { transform: translateX(0); } to { transform: translateX(-48px); } }
@keyframes sun { from { left: 20%; } to { left: 70%; } }
</style></head>
<body aria-hidden="true">
<div class="sky"><div class="sun"></div></div>
<div class="road"><div class="lane"></div></div>
<div class="bus"><div class="stripe"></div></div>
</body></html>`;
