import { randomUUID } from './uuid.web';

describe('the web build’s random UUID', () => {
  it('is a version 4 UUID of the RFC variant, new each time', () => {
    const made = new Set(Array.from({ length: 200 }, randomUUID));
    expect(made.size).toBe(200);
    for (const uuid of made) {
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
