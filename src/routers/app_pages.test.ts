import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';

describe('AppPages', () => {
  it('holds the 46 routes in their fixed order, each once', () => {
    const names = AppPages.pages.map((r) => r.name);
    expect(names).toHaveLength(46);
    expect(new Set(names).size).toBe(46);
    expect(names.slice(0, 4)).toEqual(['/login', '/permissionRequest', '/homeWarn', '/home']);
    expect(names[38]).toBe('/waringRanking');
    expect(names[31]).toBe('/changeNikename');
    expect(names[45]).toBe('/satelliteImage');
  });
});
