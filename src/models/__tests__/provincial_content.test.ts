/*
 * Checks how a content block is read from a JSON object and how its link is then offered. The
 * first cases compare whole blocks, so two swapped constructor arguments would show. The tables
 * after them send one or two keys and leave the rest to the defaults. The last case empties a
 * block in place.
 */
import { ProvincialContent } from '../provincial_content';

describe('ProvincialContent.fromJson', () => {
  const full = {
    content1: 'Body',
    content2: 'Heading',
    image: 'https://img.example/vesta.png',
    link: 'https://vesta.example',
    editable_text: 'MORE',
    locations_name: 'Vesta',
    disable_content: '0',
  };

  it('reads every key', () => {
    expect(ProvincialContent.fromJson(full)).toEqual(
      new ProvincialContent(
        'Body',
        'Heading',
        'https://img.example/vesta.png',
        'https://vesta.example',
        'MORE',
        'Vesta',
        false,
      ),
    );
  });

  it('gives the defaults for missing keys: empty texts, no image, disabled', () => {
    expect(ProvincialContent.fromJson({})).toEqual(
      new ProvincialContent('', '', null, '', '', '', true),
    );
  });

  // Just the number 0 and the text "0" enable the block. A loose comparison with 0 would not do,
  // since it also takes '00', '' and ['0'] for zero.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    ['', true],
    [null, true],
    [undefined, true],
    [false, true],
    [['0'], true],
    ['00', true],
  ])('disable_content %j gives isDisabled %s', (value, disabled) => {
    expect(ProvincialContent.fromJson({ disable_content: value }).isDisabled).toBe(disabled);
  });

  // Without a link the text is dropped unchecked: even the number 5 passes beside a null link.
  // With a link, a missing text gets the default, but a sent '' is kept and makes
  // noClickableLink() true although the link is set.
  it.each([
    // link, editable_text, link, link text
    [undefined, 'MORE', '', ''],
    [null, 'MORE', '', ''],
    [null, 5, '', ''],
    ['vesta.example', undefined, 'vesta.example', 'CLICK HERE FOR FULL DETAILS'],
    ['vesta.example', '', 'vesta.example', ''],
    ['vesta.example', 'MORE', 'vesta.example', 'MORE'],
  ])('link %j with editable_text %j', (link, editable, expectedLink, text) => {
    const block = ProvincialContent.fromJson({ link, editable_text: editable });
    expect(block.link).toBe(expectedLink);
    expect(block.editableText).toBe(text);
    expect(block.noClickableLink()).toBe(text === '');
  });

  it.each(['content1', 'content2', 'image', 'link', 'locations_name'])(
    'fails the whole record when %s is not a text',
    (key) => {
      // One key of a good record is replaced, so the error has to name that key.
      expect(() => ProvincialContent.fromJson({ ...full, [key]: 3 })).toThrow(`"${key}"`);
    },
  );

  it('puts "http://" in front of a link without a scheme', () => {
    expect(ProvincialContent.fromJson({ link: 'vesta.example' }).getClickableLink()).toBe(
      'http://vesta.example',
    );
    expect(ProvincialContent.fromJson({ link: 'https://vesta.example' }).getClickableLink()).toBe(
      'https://vesta.example',
    );
  });

  it('reset() empties and disables the block in place', () => {
    const block = ProvincialContent.fromJson(full);
    block.reset();
    expect(block).toEqual(ProvincialContent.empty());
    expect(block.noClickableLink()).toBe(true);
  });
});
