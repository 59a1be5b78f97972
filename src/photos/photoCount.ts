/** A number of photos as the screens say it: "1 foto", "3 fotos". */
export const photoCount = (count: number): string => (count === 1 ? '1 foto' : `${count} fotos`);
