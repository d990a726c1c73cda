import { readdir, stat, statfs } from 'node:fs/promises';
import { join } from 'node:path';

const MEGABYTE = 1024 * 1024;

/** How much of the disk anonymous uploads may take. */
export interface UploadSpace {
  /** The upload folder as a whole. */
  quotaBytes: number;
  /** Free disk below which uploads are refused, so that the database can still grow. */
  minFreeBytes: number;
}

export const UPLOAD_SPACE: UploadSpace = {
  quotaBytes: 2048 * MEGABYTE,
  minFreeBytes: 512 * MEGABYTE,
};

export const FOLDER_FULL =
  'Le dossier des images a atteint sa taille maximale : merci de réessayer plus tard.';
export const DISK_FULL = 'Le disque du service est presque plein : merci de réessayer plus tard.';

export interface Reservation {
  /** The file is written: its bytes now count as used. */
  commit(): void;
  /** Nothing was kept. */
  release(): void;
}

/**
 * Keeps count of the bytes in the upload folder, read once and again after each sweep, and of
 * those being written, so that uploads side by side cannot together pass the quota or the floor.
 */
export function createUploadSpace(folder: string, space: UploadSpace) {
  let used: Promise<number> | undefined;
  let pending = 0;

  /** The bytes stored and the disk's free bytes, read before a check. */
  const measure = async () => {
    used ??= folderBytes(folder);
    const [stored, disk] = await Promise.all([used, statfs(folder)]);
    return { stored, free: disk.bavail * disk.bsize };
  };

  const reasonAgainst = (bytes: number, { stored, free }: { stored: number; free: number }) => {
    if (stored + pending + bytes > space.quotaBytes) {
      return FOLDER_FULL;
    }
    if (free - pending - bytes < space.minFreeBytes) {
      return DISK_FULL;
    }
    return undefined;
  };

  return {
    /** Why no upload could be taken now, if none could. */
    refusal: async () => reasonAgainst(1, await measure()),

    /** Room for `bytes`, taken in the same step as the check, or why there is none. */
    async reserve(bytes: number): Promise<Reservation | string> {
      const refusal = reasonAgainst(bytes, await measure());
      if (refusal !== undefined) {
        return refusal;
      }
      pending += bytes;
      return {
        commit: () => {
          pending -= bytes;
          used = used?.then((stored) => stored + bytes);
        },
        release: () => {
          pending -= bytes;
        },
      };
    },

    /** Reads the folder again, once files have been removed. */
    recount(): void {
      used = folderBytes(folder);
    },
  };
}

export type UploadSpaceCounter = ReturnType<typeof createUploadSpace>;

async function folderBytes(folder: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    if (entry.isFile()) {
      total += (await stat(join(folder, entry.name))).size;
    }
  }
  return total;
}
