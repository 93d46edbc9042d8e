import type { Plugin } from 'vite';

export interface ChunkLike {
  fileName: string;
  code: string;
  imports: string[];
  isEntry: boolean;
  facadeModuleId: string | null;
}

export const FIRST_SCREENS: Record<string, string>;
export const BUDGET_BYTES: number;
/** The comment that opens every initial chunk. */
export const COMPILE_HINT: string;
export function initialFiles(chunks: ChunkLike[], root: string): Record<string, string[]>;
export function initialSizes(chunks: ChunkLike[], root: string, filesByStart?: Record<string, string[]>): Record<string, { files: string[]; gzip: number }>;
export function formatSizes(sizes: Record<string, { files: string[]; gzip: number }>): string[];
export function initialSizePlugin(): Plugin;
