import type { Plugin } from 'vite';

export function addNamedReads(code: string, fileName?: string): string;
export function recordReads(): Plugin;
