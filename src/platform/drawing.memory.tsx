import { View } from 'react-native';

import type { DrawingApi, DrawingCanvasProps, DrawingImage, Stroke } from './drawing';
import type { MemoryFileSystem } from './fileSystem.memory';

/** What a surface was asked to draw, in order. */
export type DrawingOperation = { kind: 'image'; width: number; height: number } | { kind: 'stroke'; stroke: Stroke };

export interface MemoryDrawing extends DrawingApi {
  /** Pixel sizes of pictures by URI; other existing files load at `defaultSize`, missing ones fail. */
  readonly sizes: Map<string, { width: number; height: number }>;
  defaultSize: { width: number; height: number };
  /** Surfaces made, with their size and what was drawn on each. */
  readonly surfaces: { width: number; height: number; operations: DrawingOperation[] }[];
  /** The props of the canvas drawn last, while one is drawn. */
  canvas: DrawingCanvasProps | null;
  failSurface: boolean;
  failSnapshot: boolean;
  failWrite: boolean;
}

/**
 * A drawing facility for tests: a written picture is a JSON record of its size and operations in
 * the memory file system, so a test can read back what was rendered.
 */
export function createMemoryDrawing(files: MemoryFileSystem): MemoryDrawing {
  function DrawingCanvas(props: DrawingCanvasProps) {
    fake.canvas = props;
    return <View testID="drawing-canvas" style={props.style} />;
  }
  const fake: MemoryDrawing = {
    sizes: new Map(),
    defaultSize: { width: 800, height: 600 },
    surfaces: [],
    canvas: null,
    failSurface: false,
    failSnapshot: false,
    failWrite: false,
    loadImage: async (uri) => {
      if (!files.has(uri)) throw new Error(`Not a picture: ${uri}`);
      const size = fake.sizes.get(uri) ?? fake.defaultSize;
      const image: DrawingImage = { ...size, release: () => undefined };
      return image;
    },
    makeSurface: (width, height) => {
      if (fake.failSurface) return null;
      const record = { width, height, operations: [] as DrawingOperation[] };
      fake.surfaces.push(record);
      return {
        drawImage: async (image) => {
          record.operations.push({ kind: 'image', width: image.width, height: image.height });
        },
        drawStroke: (stroke) => record.operations.push({ kind: 'stroke', stroke }),
        snapshot: () =>
          fake.failSnapshot
            ? null
            : {
                writeJpeg: async (uri) => {
                  if (fake.failWrite) throw new Error('Disk full');
                  files.put(uri, new TextEncoder().encode(JSON.stringify(record)));
                  fake.sizes.set(uri, { width, height });
                },
                release: () => undefined,
              },
        release: () => undefined,
      };
    },
    DrawingCanvas,
  };
  return fake;
}
