import type { Linter } from 'eslint';

/** The layers, bottom first, each with the files it holds. */
export declare const layerTable: readonly { readonly name: string; readonly files: readonly string[] }[];

/** What a feature offers the others. */
export declare const featurePublicFiles: readonly string[];

declare const config: Linter.Config[];
export default config;
