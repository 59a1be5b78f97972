/** The size of the pad's page: the window's long side across, its short side down, whichever way it is held. */
export function landscapePageSize({ width, height }: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.max(width, height), height: Math.min(width, height) };
}

/**
 * The style of the pad's page: page, pad and canvas at exactly that size, bare of any margin,
 * spacing, border or shadow, and the pad's own footer hidden (the screen has the buttons).
 */
export function padPageStyle({ width, height }: { width: number; height: number }, background: string): string {
  const box = `width: ${width}px; height: ${height}px; margin: 0; padding: 0; border: none; box-shadow: none; overflow: hidden;`;
  return [
    `html, body { ${box} }`,
    `.m-signature-pad { ${box} }`,
    `.m-signature-pad--body { ${box} background-color: ${background}; }`,
    `.m-signature-pad--body canvas { ${box} }`,
    '.m-signature-pad--footer { display: none; }',
  ].join('\n');
}
