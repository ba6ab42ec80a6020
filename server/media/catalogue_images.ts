// The names of the committed catalogue pictures, per category.
import { drawingsByCategory, palettes } from './illustrations';

function fileName(category: string, drawingIndex: number, paletteIndex: number): string {
  // Indexes count from 0 but names from 1: ('Phones', 0, 1) gives phones-1-2.png.
  return `${category.toLowerCase()}-${drawingIndex + 1}-${paletteIndex + 1}.png`;
}

function forCategory(category: string): string[] {
  // A category without drawings gives an empty list, not an error.
  const drawings = drawingsByCategory[category] ?? [];
  return drawings.flatMap((_, d) => palettes.map((_p, p) => fileName(category, d, p)));
}

function all(): string[] {
  return Object.keys(drawingsByCategory).flatMap(forCategory);
}

export const catalogueImageNames = { fileName, forCategory, all };
