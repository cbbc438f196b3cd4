/*
 * Types a pair of build plugins that pool the libraries they find into one notices file.
 */
import type { Plugin } from 'vite';

/**
 * Take both plugins from one call, since each call keeps its own record of libraries.
 */
export function thirdPartyNotices(options: { fileName: string; outside?: string[]; resolveFrom?: string }): {
  plugin(): Plugin;
  worker(): Plugin;
};
