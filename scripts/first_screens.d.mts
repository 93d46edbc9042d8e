import type { Plugin } from 'vite';

export const HINT_KEY: string;
export const STARTS: Record<string, { stored: Record<string, string>; lazyImages: boolean }>;
export const COPY_PREFIX: string;
export const START_SCRIPT: string;
export function copyOf(start: string, drawn: { html: string; names: string[] }, origin: string): string;
export function withFirstScreens(index: string, copies: Record<string, string>): string;
export function drawFirstScreens(outDir: string): Promise<Record<string, string> | undefined>;
export function firstScreensPlugin(): Plugin;
