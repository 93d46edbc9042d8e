import type { CapacitorConfig } from '@capacitor/cli';

export interface CapacitorPlugin {
  name: string;
  android?: string;
  ios?: string;
}
export function capacitorPlugins(root: string): CapacitorPlugin[];
export function nativeProjectProblems(root: string, config: CapacitorConfig): string[];
