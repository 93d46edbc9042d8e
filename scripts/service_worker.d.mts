import type { Plugin } from 'vite';

export const START_PAGE: RegExp;
export function serviceWorkerPlugin(): Plugin[];
