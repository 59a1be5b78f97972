/*
 * Checks the two functions that link the drawing area to image pixels: where a picture stands in
 * the area, and how a stroke drawn there maps back onto the picture. Both suites are case tables,
 * and the second builds its fits with getImageFit, so its expected numbers depend on that function
 * too.
 */
import { getImageFit, toImageStroke } from './editorGeometry';

/**
 * The default width of 3 makes the expected widths below three times the scale: 6 for 2, 12 for 4
 * and 30 for 10.
 */
const stroke = (points: [number, number][], width = 3) => ({
  points: points.map(([x, y]) => ({ x, y })),
  color: '#ff0000',
  width,
});

describe('getImageFit', () => {
  // First case traced: the scale is min(400/800, 700/600) = 0.5, giving 400 × 300, and y is (700 -
  // 300) / 2 = 200.
  it.each([
    ['a 4:3 picture in a tall area: bands above and below', { width: 800, height: 600 }, { width: 400, height: 700 }, { x: 0, y: 200, width: 400, height: 300 }],
    ['a tall picture in a wide area: bands left and right', { width: 600, height: 1200 }, { width: 400, height: 300 }, { x: 125, y: 0, width: 150, height: 300 }],
    ['a 12 MP picture shrunk to the area', { width: 4000, height: 3000 }, { width: 400, height: 700 }, { x: 0, y: 200, width: 400, height: 300 }],
    ['a small picture enlarged to the area', { width: 200, height: 100 }, { width: 400, height: 400 }, { x: 0, y: 100, width: 400, height: 200 }],
    ['no image yet: the whole area', null, { width: 400, height: 700 }, { x: 0, y: 0, width: 400, height: 700 }],
    ['an area not laid out: the whole area', { width: 800, height: 600 }, { width: 0, height: 700 }, { x: 0, y: 0, width: 0, height: 700 }],
  ])('%s', (_case, image, area, fit) => {
    expect(getImageFit(image, area)).toEqual(fit);
  });
});

describe('toImageStroke: image pixels from drawing-area points', () => {
  const tallArea = getImageFit({ width: 800, height: 600 }, { width: 400, height: 700 });
  const wideArea = getImageFit({ width: 600, height: 1200 }, { width: 400, height: 300 });
  const bigPicture = getImageFit({ width: 4000, height: 3000 }, { width: 400, height: 700 });

  // Points in the bands are not clamped. In the side band case the fit starts at x 125 and is 150
  // wide, so the scale is 600/150 = 4 and x becomes (25 - 125) * 4 = -400.
  it.each([
    ['the area centre is the picture centre', tallArea, 800, [200, 350], [400, 300], 6],
    ['the fit corner is the picture origin', tallArea, 800, [0, 200], [0, 0], 6],
    ['the far corner is the picture size', tallArea, 800, [400, 500], [800, 600], 6],
    ['the band above maps above the picture', tallArea, 800, [100, 100], [200, -200], 6],
    ['a side band maps left of the picture', wideArea, 600, [25, 150], [-400, 600], 12],
    ['a 12 MP picture scales points and width tenfold', bigPicture, 4000, [200, 350], [2000, 1500], 30],
  ])('%s', (_case, fit, imageWidth, [x, y], expected, width) => {
    const mapped = toImageStroke(stroke([[x, y]]), fit, imageWidth);
    expect(mapped.points[0].x).toBeCloseTo(expected[0], 6);
    expect(mapped.points[0].y).toBeCloseTo(expected[1], 6);
    expect(mapped.width).toBeCloseTo(width, 6);
    expect(mapped.color).toBe('#ff0000');
  });
});
