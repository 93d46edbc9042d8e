import type { Plugin } from 'vite';

export function insecureUrls(env: Record<string, string | undefined>): string[];
export function extraOrigins(env: Record<string, string | undefined>): string[];
export function releaseUrls(): Plugin;
