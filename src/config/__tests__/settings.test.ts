/*
 * Checks the values the build carries; importing the settings already throws when the build has
 * none, before any test runs.
 */
import { settings } from '../settings';

describe('build settings', () => {
  it('ends both API endpoints in /api/v4 and only the development one names dev', () => {
    expect(settings.apiUrl.endsWith('/api/v4')).toBe(true);
    expect(settings.devApiUrl.endsWith('/api/v4')).toBe(true);
    expect(settings.devApiUrl).toContain('dev');
    expect(settings.apiUrl).not.toContain('dev');
    expect(settings.onboardingPictures).toHaveLength(3);
  });
});
