/*
 * Reads the Android manifest as plain text, once at load, and checks an attribute of its first
 * activity tag.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const manifest = readFileSync(fileURLToPath(new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url)), 'utf8');

describe('the Android shell', () => {
  it('holds its activity to the two portrait orientations, which the video pages leave only through their own full-screen lock', () => {
    // With no activity tag, the empty string fails the check.
    const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="sensorPortrait"');
  });
});
