import { MainContent } from '../main_content';

describe('MainContent.fromJson', () => {
  const full = {
    content1: 'Body',
    content2: 'Heading',
    image: 'https://img.example/banner.png',
    link: 'https://velmora.example',
    editable_text: 'READ MORE',
    privacy: 'P',
    terms: 'T',
  };

  it('reads every key', () => {
    expect(MainContent.fromJson(full)).toEqual(
      new MainContent(
        'Body',
        'Heading',
        'https://img.example/banner.png',
        'https://velmora.example',
        'READ MORE',
        'P',
        'T',
      ),
    );
  });

  it('gives the defaults for missing and null keys', () => {
    const expected = new MainContent('', '', null, null, '', '', '');
    expect(MainContent.fromJson({})).toEqual(expected);
    expect(
      MainContent.fromJson({
        content1: null,
        content2: null,
        image: null,
        link: null,
        editable_text: null,
        privacy: null,
        terms: null,
      }),
    ).toEqual(expected);
  });

  it.each([
    // link, editable_text, link text, link line shown
    ['velmora.example', undefined, 'CLICK HERE FOR FULL DETAILS', true],
    ['velmora.example', null, 'CLICK HERE FOR FULL DETAILS', true],
    ['velmora.example', '', '', false],
    ['velmora.example', 'MORE', 'MORE', true],
    [undefined, 'MORE', '', false],
    [null, 'MORE', '', false],
    [null, 42, '', false],
  ])('link %j with editable_text %j gives %j', (link, editable, text, shown) => {
    const content = MainContent.fromJson({ link, editable_text: editable });
    expect(content.editableText).toBe(text);
    expect(content.noClickableLink()).toBe(!shown);
  });

  it.each(['content1', 'content2', 'image', 'link', 'privacy', 'terms'])(
    'fails the whole record when %s is not a text',
    (key) => {
      expect(() => MainContent.fromJson({ ...full, [key]: 7 })).toThrow(`"${key}"`);
      expect(() => MainContent.fromJson({ ...full, [key]: { a: 1 } })).toThrow();
    },
  );

  it('fails when editable_text is mistyped beside a link', () => {
    expect(() => MainContent.fromJson({ link: 'x', editable_text: true })).toThrow();
  });

  it.each([
    ['velmora.example/promo', 'http://velmora.example/promo'],
    ['https://velmora.example', 'https://velmora.example'],
    ['www.example.com/http-guide', 'http://www.example.com/http-guide'],
  ])('opens %j as %j', (link, url) => {
    expect(MainContent.fromJson({ link }).getClickableLink()).toBe(url);
  });

  it('turns the escaped line breaks of privacy and terms into line breaks', () => {
    const content = MainContent.fromJson({
      privacy: 'One\\r\\nTwo\\nThree \\t C:\\\\dir',
      terms: 'A\\rB',
    });
    expect(content.getPrivacy()).toBe('One\r\nTwo\nThree \\t C:\\\\dir');
    expect(content.getTermsOfUser()).toBe('A\rB');
  });

  it('starts empty, without a link line', () => {
    const empty = MainContent.empty();
    expect([empty.content1, empty.content2, empty.image, empty.link, empty.editableText]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(empty.noClickableLink()).toBe(true);
  });
});
