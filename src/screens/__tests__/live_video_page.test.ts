import { isAllowedLoad, isAllowedTopLevel } from '../../platform/video_web_view';
import { checkedEmbedUrl, embedLink, htmlHead, htmlTail, liveVideoPage } from '../live_video_page';

describe('live video page', () => {
  it('is the head, the link between two blanks, and the tail, line by line', () => {
    const page = liveVideoPage('https://video.example/embed/abc');
    const lines = page.split('\n');
    expect(lines).toHaveLength(13);
    expect(lines[0]).toBe('<html>');
    expect(lines[4]).toBe(`${' '.repeat(24)}width: 100%;`);
    expect(lines[11]).toBe(
      `${' '.repeat(20)}<iframe id="myvideo" src=" https://video.example/embed/abc "frameborder="0" ` +
        'scrolling="no" allow="autoplay" referrerpolicy="strict-origin-when-cross-origin" ' +
        'allowfullscreen> </iframe><script> var myvideo = ' +
        "document.getElementsByTagName('myvideo')[0]; myvideo.play();</script>" +
        `${' '.repeat(20)}</body>`,
    );
    expect(lines[12]).toBe(`${' '.repeat(20)}</html>`);
    expect(page.startsWith(`${htmlHead} `)).toBe(true);
    expect(page.endsWith(` ${htmlTail}`)).toBe(true);
  });

  it.each([
    [
      'a watch link with a start time',
      'https://v.example/watch?v=abc&t=42s',
      'https://v.example/embed/abc',
    ],
    [
      'an embed link as it is',
      'https://v.example/embed/abc?rel=0',
      'https://v.example/embed/abc?rel=0',
    ],
    [
      'only the part before the first "&t="',
      'https://v.example/watch?v=a&x=1&t=5&t=6',
      'https://v.example/embed/a&x=1',
    ],
  ])('embed form of %s', (_name, link, embed) => {
    expect(embedLink(link)).toBe(embed);
  });

  it.each([
    ['no link', null, null],
    ['an empty link', '', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a link without a scheme', 'v.example/embed/abc', null],
    ['a link with a blank in it', 'https://v.example/embed/a b', null],
    ['a user part that hides the host', 'https://v.example@evil.example/embed', null],
    [
      'a plain http address',
      'http://127.0.0.1:8880/embed/live-studio',
      'http://127.0.0.1:8880/embed/live-studio',
    ],
  ])('frames %s as %s', (_name, link, framed) => {
    expect(checkedEmbedUrl(link)).toBe(framed);
  });

  it('escapes a link so a quote cannot add attributes or script', () => {
    const link = checkedEmbedUrl('https://v.example/embed/a"onload="alert(1)\'<script>');
    expect(link).not.toBeNull();
    const page = liveVideoPage(link);
    expect(page).toContain(
      'src=" https://v.example/embed/a&quot;onload=&quot;alert(1)&#39;&lt;script&gt; "frameborder',
    );
    expect(page.match(/<script>/g)).toHaveLength(1);
  });

  it('frames nothing without a link', () => {
    expect(liveVideoPage(null)).toContain('src="  "frameborder');
  });
});

describe('video web view navigation', () => {
  const own = 'https://listener.velmora.net/';
  const embed = 'https://video.example/embed/abc';
  it.each([
    ['its own page', own, true],
    ['a blank page', 'about:blank', true],
    ['the player origin', 'https://video.example/watch?v=abc', true],
    ['the player origin with its default port', 'https://VIDEO.example:443/x', true],
    ['another origin', 'https://evil.example/', false],
    ['the same host over http', 'http://video.example/embed/abc', false],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a data page', 'data:text/html,<p>hi</p>', false],
    ['another page of its own origin', 'https://listener.velmora.net/other', false],
  ])('%s: %s', (_name, url, allowed) => {
    expect(isAllowedTopLevel(url, own, embed)).toBe(allowed);
  });

  it('checks a load the platform does not mark as a frame as a top-level one', () => {
    // Android reports no frame at all; iOS marks each load.
    expect(isAllowedLoad({ url: 'https://evil.example/' }, own, embed)).toBe(false);
    expect(isAllowedLoad({ url: 'https://evil.example/', isTopFrame: true }, own, embed)).toBe(
      false,
    );
    expect(isAllowedLoad({ url: 'https://evil.example/', isTopFrame: false }, own, embed)).toBe(
      true,
    );
    expect(isAllowedLoad({ url: embed }, own, embed)).toBe(true);
  });

  it('allows only its own page when nothing is framed', () => {
    expect(isAllowedTopLevel('https://video.example/', own, null)).toBe(false);
    expect(isAllowedTopLevel(own, own, null)).toBe(true);
  });
});
