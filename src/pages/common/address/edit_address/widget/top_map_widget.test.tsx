/*
 * Checks the map position: latitude is held within -90 to 90, while longitude wraps into -180 up
 * to but not including 180, so 190 becomes -170.
 */
import { describe, expect, it } from 'vitest';
import { mapPositionOf } from './top_map_widget';

describe('where the editor’s map shows a place', () => {
  it.each<[number, number, number, number]>([
    [39.9, 116.4, 39.9, 116.4],
    [39.9, 190, 39.9, -170],
    [39.9, 180, 39.9, -180],
    [39.9, -190, 39.9, 170],
    [39.9, 540, 39.9, -180],
    [95, 116.4, 90, 116.4],
    [-95, 116.4, -90, 116.4],
  ])('lat %d, lng %d is drawn at %d, %d', (lat, lng, latitude, longitude) => {
    expect(mapPositionOf({ lat, lng })).toEqual({ latitude, longitude });
  });
});
