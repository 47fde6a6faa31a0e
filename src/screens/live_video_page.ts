import { escapeHtml, webOrigin } from '../utils/links';

// The live screen's video page: a page of the app's own that frames the video host's embed
// player. The link comes from the server's TV record, so it goes into the HTML only when it is
// a plain http(s) address, and escaped; anything else frames nothing.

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

/** The rest of the page, from the quote that closes `src`. */
export const htmlTail =
  '"frameborder="0" scrolling="no" allow="autoplay" allowfullscreen> </iframe>' +
  "<script> var myvideo = document.getElementsByTagName('myvideo')[0]; myvideo.play();</script>" +
  `${pad(20)}</body>\n` +
  `${pad(20)}</html>`;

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
export function liveVideoPage(embedUrl: string | null): string {
  return `${htmlHead} ${embedUrl === null ? '' : escapeHtml(embedUrl)} ${htmlTail}`;
}
