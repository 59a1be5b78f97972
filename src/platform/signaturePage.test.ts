/*
 * Checks the landscape size worked out for a window and the CSS text built from a size. Both
 * functions return plain values from their arguments, so nothing is rendered and no case needs
 * setup.
 */
import { landscapePageSize, padPageStyle } from './signaturePage';

describe('the signature page', () => {
  it.each([
    ['upright', { width: 390, height: 844 }],
    ['sideways', { width: 844, height: 390 }],
  ])('is laid out long side across, short side down, on a phone held %s', (_held, window) => {
    expect(landscapePageSize(window)).toEqual({ width: 844, height: 390 });
  });

  it('sizes page, pad and canvas alike, paints the background and hides the footer', () => {
    const style = padPageStyle({ width: 844, height: 390 }, '#f1f1f1');
    for (const selector of ['html, body', '.m-signature-pad', '.m-signature-pad--body', '.m-signature-pad--body canvas']) {
      // The rules are joined by line breaks, one to a line. The space and brace after the selector
      // keep '.m-signature-pad' from matching the '.m-signature-pad--body' rules.
      const rule = style.split('\n').find((line) => line.startsWith(`${selector} {`));
      expect(rule).toContain('width: 844px; height: 390px; margin: 0; padding: 0; border: none; box-shadow: none; overflow: hidden;');
    }
    expect(style).toContain('.m-signature-pad--body { width: 844px; height: 390px; margin: 0; padding: 0; border: none; box-shadow: none; overflow: hidden; background-color: #f1f1f1; }');
    expect(style).toContain('.m-signature-pad--footer { display: none; }');
  });
});
