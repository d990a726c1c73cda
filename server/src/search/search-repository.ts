import type { DatabaseSync } from 'node:sqlite';
import type { CareType } from '../accounts/care-type.ts';
import type { LanguageCode } from '../accounts/languages.ts';
import { boundingBox, distanceKm, type Point } from './distance.ts';

export const SEARCH_RADIUS_KM = 30;
export const MAX_RESULTS = 100;

export interface FoundNanny {
  id: number;
  first_name: string;
  last_name: string;
  photo: string;
  care_type: string;
  price: number;
  latitude: number;
  longitude: number;
  average: number | null;
  distance: number;
}

export interface SearchCriteria extends Point {
  careType: CareType;
  /** Empty means any language. */
  languages: LanguageCode[];
}

export function createSearchRepository(db: DatabaseSync) {
  const candidates = db.prepare(
    `SELECT a.id, a.first_name, a.last_name, a.photo, a.care_type, a.price, a.latitude,
            a.longitude, a.languages,
            (SELECT avg(note) FROM reviews r WHERE r.nanny_id = a.id) AS average
       FROM nanny_positions p JOIN accounts a ON a.id = p.id
      WHERE p.max_lat >= ? AND p.min_lat <= ? AND p.max_lon >= ? AND p.min_lon <= ?
        AND a.visible = 1 AND a.blacklisted = 0 AND a.care_type = ?`,
  );

  return {
    /** Visible nannies of the kind asked, speaking one of the languages, nearest first. */
    search(criteria: SearchCriteria): FoundNanny[] {
      const box = boundingBox(criteria, SEARCH_RADIUS_KM);
      const rows = candidates.all(
        box.minLat,
        box.maxLat,
        box.minLon,
        box.maxLon,
        criteria.careType,
      ) as unknown as (Omit<FoundNanny, 'distance'> & { languages: string })[];
      const wanted = new Set<string>(criteria.languages);
      return rows
        .filter(
          (row) =>
            wanted.size === 0 ||
            (JSON.parse(row.languages) as string[]).some((code) => wanted.has(code)),
        )
        .map(({ languages: _languages, ...row }) => ({
          ...row,
          distance: distanceKm(criteria, row),
        }))
        .filter((row) => row.distance <= SEARCH_RADIUS_KM)
        .sort((a, b) => a.distance - b.distance)
        .slice(0, MAX_RESULTS);
    },
  };
}

export type SearchRepository = ReturnType<typeof createSearchRepository>;
