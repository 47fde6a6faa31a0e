import { UrlLauncher } from '../../platform/url_launcher';
import { isWebLink, launchLink, normaliseLink, pictureAddress } from '../links';
import { useLogLines } from '../../testing/log_lines';

describe('normaliseLink and isWebLink', () => {
  it.each([
    // link, opened as, opens
    ['https://velmora.example/news', 'https://velmora.example/news', true],
    ['http://velmora.example', 'http://velmora.example', true],
    ['HTTPS://VELMORA.EXAMPLE', 'HTTPS://VELMORA.EXAMPLE', true],
    ['velmora.example/promo', 'http://velmora.example/promo', true],
    ['www.example.com/http-guide', 'http://www.example.com/http-guide', true],
    ['localhost:3000/page', 'http://localhost:3000/page', true],
    ['example.com:8080', 'http://example.com:8080', true],
    ['  https://velmora.example \n', 'https://velmora.example', true],
    ['javascript:alert(1)', 'javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)//http', 'JavaScript:alert(document.cookie)//http', false],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', 'file:///etc/passwd', false],
    ['data:text/html,<b>http</b>', 'data:text/html,<b>http</b>', false],
    ['ftp://files.example', 'ftp://files.example', false],
  ])('%j is opened as %j: %s', (link, expected, opens) => {
    expect(normaliseLink(link)).toBe(expected);
    expect(isWebLink(normaliseLink(link))).toBe(opens);
  });

  it.each(['java\nscript:alert(1)', ' javascript:alert(1)', '\u0000javascript:alert(1)'])(
    'never yields anything but a web link or a refusal for %j',
    (link) => {
      const url = normaliseLink(link);
      expect(isWebLink(url) ? /^https?:\/\//i.test(url) : true).toBe(true);
    },
  );
});

describe('pictureAddress', () => {
  it.each([
    [null, null],
    ['null', null],
    ['', null],
    ['/images/a.png', null],
    ['javascript:alert(1)', null],
    [' https://x.example/a.png ', 'https://x.example/a.png'],
  ])('%j loads %j', (image, expected) => {
    expect(pictureAddress(image)).toBe(expected);
  });
});

describe('launchLink', () => {
  const lines = useLogLines();

  const launcher = (answer: boolean | Error) => {
    const opened: string[] = [];
    const port: UrlLauncher = {
      open: async (url) => {
        opened.push(url);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    };
    return { port, opened };
  };

  it('opens a web link, with "http://" put in front of a bare host', async () => {
    const { port, opened } = launcher(true);
    await expect(launchLink(port, 'velmora.example/promo')).resolves.toBe(true);
    expect(opened).toEqual(['http://velmora.example/promo']);
    expect(lines).toEqual([]);
  });

  it('refuses any other scheme without asking the launcher', async () => {
    const { port, opened } = launcher(true);
    await expect(launchLink(port, 'javascript:alert(1)')).resolves.toBe(false);
    expect(opened).toEqual([]);
    expect(lines).toEqual(['Could not launch javascript:alert(1)']);
  });

  it.each([
    ['answers no', false],
    ['fails', new Error('No Activity found to handle Intent')],
  ])('logs and resolves false when the launcher %s', async (_, answer) => {
    const { port } = launcher(answer);
    await expect(launchLink(port, 'https://velmora.example')).resolves.toBe(false);
    expect(lines).toEqual(['Could not launch https://velmora.example']);
  });
});
