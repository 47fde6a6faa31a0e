import type { Broadcaster } from '../broadcaster_types';
import { html, type Router } from '../http_router';

// The live studio's video page, standing in for a video host's embed player: a page that the
// app frames, with something moving on it so a listener can tell it is live. Nothing in it
// comes from elsewhere.

const LIVE_STUDIO_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Velmora Live Studio</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #fff; overflow: hidden;
    font-family: Arial, Helvetica, sans-serif; }
  .stage { position: relative; height: 100%; display: flex; flex-direction: column;
    align-items: center; justify-content: center; }
  .on-air { background: #d70000; padding: 4px 10px; border-radius: 4px; font-weight: bold;
    letter-spacing: 2px; animation: blink 1.2s steps(2, start) infinite; }
  h1 { font-size: 20px; margin: 12px 0 0; }
  .meter { display: flex; gap: 4px; height: 40px; align-items: flex-end; margin-top: 14px; }
  .meter span { width: 8px; background: #f6b26b; animation: level 0.9s ease-in-out infinite; }
  .meter span:nth-child(2) { animation-delay: -0.3s; }
  .meter span:nth-child(3) { animation-delay: -0.6s; }
  .meter span:nth-child(4) { animation-delay: -0.15s; }
  .meter span:nth-child(5) { animation-delay: -0.45s; }
  video { position: absolute; inset: 0; width: 100%; height: 100%; z-index: -1; }
  @keyframes blink { to { visibility: hidden; } }
  @keyframes level { 0%, 100% { height: 8px; } 50% { height: 40px; } }
</style>
</head>
<body>
<div class="stage" id="live-studio">
  <video muted autoplay playsinline></video>
  <div class="on-air">ON AIR</div>
  <h1>Velmora Live Studio</h1>
  <div class="meter" aria-hidden="true"><span></span><span></span><span></span><span></span><span></span></div>
</div>
</body>
</html>
`;

export function registerEmbedRoutes(router: Router, _b: Broadcaster): void {
  router.get('/embed/live-studio', () => html(LIVE_STUDIO_PAGE));
}
