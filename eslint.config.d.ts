import type { Linter } from 'eslint';

/** The layers, bottom first, each with the files it holds. */
export declare const layerTable: readonly { readonly name: string; readonly files: readonly string[] }[];

/** What a feature offers the others. */
export declare const featurePublicFiles: readonly string[];

/** The files and folders the house-style rules do not cover yet. */
export declare const notYetMoved: readonly string[];

/** The house-style rules for src/, sparing the files and folders listed. */
export declare function houseStyle(unmoved: readonly string[]): Linter.Config[];

declare const config: Linter.Config[];
export default config;
