import { escapeHtml, webOrigin } from '../utils/links';

// The video page of the app's own that frames the video host's embed player: the live studio
// and the recorded videos use it. The link comes from a server record, so it goes into the
// HTML only when it is a plain http(s) address, and escaped; anything else frames nothing.

const pad = (blanks: number) => ' '.repeat(blanks);

/** The page up to and including the iframe's `src="`. */
export const htmlHead = [
  '<html>',
  `${pad(20)}<head>`,
  `${pad(20)}<meta name="viewport" content="user-scalable=yes"/>`,
  `${pad(20)}<style type="text/css"> html, body, iframe {`,
  `${pad(24)}width: 100%;`,
  `${pad(24)}height: 100%;`,
  `${pad(24)}margin: 0px;`,
  `${pad(24)}padding: 0px;`,
  `${pad(20)}} </style>`,
  `${pad(20)}</head>`,
  `${pad(20)}<body>`,
  `${pad(20)}<iframe id="myvideo" src="`,
].join('\n');

/** What the live studio's frame may do. */
export const LIVE_VIDEO_ALLOW = 'autoplay';
/** What a recorded video's frame may do. */
export const VOD_VIDEO_ALLOW =
  'autoplay; accelerometer; clipboard-write; encrypted-media; gyroscope; picture-in-picture';

/**
 * The rest of the page, from the quote that closes `src`, granting the frame `allow`. The frame
 * sends the page's origin as its referrer, which the host's embed player asks for.
 */
export function videoPageTail(allow: string): string {
  return (
    `"frameborder="0" scrolling="no" allow="${allow}" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen> </iframe>` +
    "<script> var myvideo = document.getElementsByTagName('myvideo')[0]; myvideo.play();</script>" +
    `${pad(20)}</body>\n` +
    `${pad(20)}</html>`
  );
}

/** The live studio's tail. */
export const htmlTail = videoPageTail(LIVE_VIDEO_ALLOW);

/** The host's embed form of a watch link, without a start-time suffix. */
export function embedLink(link: string): string {
  return link.split('watch?v=').join('embed/').split('&t=')[0];
}

/** The embed address to frame, or null when the record has no usable link. */
export function checkedEmbedUrl(link: string | null | undefined): string | null {
  if (!link) return null;
  const embed = embedLink(link);
  return webOrigin(embed) === null ? null : embed;
}

/** The whole page for an embed address from `checkedEmbedUrl` (null: an empty frame). */
export function videoPage(embedUrl: string | null, allow: string = LIVE_VIDEO_ALLOW): string {
  return `${htmlHead} ${embedUrl === null ? '' : escapeHtml(embedUrl)} ${videoPageTail(allow)}`;
}

export function liveVideoPage(embedUrl: string | null): string {
  return videoPage(embedUrl, LIVE_VIDEO_ALLOW);
}

/** What a video web view shows for a host link: the page and the checked address it frames. */
export interface VideoSource {
  page: string;
  embedUrl: string | null;
  allow: string;
}

export function videoSource(link: string | null | undefined, allow: string): VideoSource {
  const embedUrl = checkedEmbedUrl(link);
  return { page: videoPage(embedUrl, allow), embedUrl, allow };
}
