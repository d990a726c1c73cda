import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawAvatar, type AvatarStyle } from './avatar.ts';

const BACKGROUNDS = [
  [232, 84, 122],
  [70, 160, 150],
  [122, 134, 214],
  [240, 168, 80],
] as const;
const SKINS = [
  [248, 213, 186],
  [224, 172, 130],
  [170, 110, 70],
  [110, 70, 45],
] as const;
const HAIR = [
  [45, 30, 22],
  [120, 70, 35],
  [220, 180, 110],
] as const;
const CLOTHES = [
  [40, 60, 90],
  [245, 245, 240],
  [90, 140, 80],
] as const;

export const AVATAR_COUNT = 24;

const styleOf = (i: number): AvatarStyle => ({
  background: BACKGROUNDS[i % BACKGROUNDS.length] as AvatarStyle['background'],
  skin: SKINS[Math.floor(i / 2) % SKINS.length] as AvatarStyle['skin'],
  hair: HAIR[i % HAIR.length] as AvatarStyle['hair'],
  clothes: CLOTHES[Math.floor(i / 3) % CLOTHES.length] as AvatarStyle['clothes'],
  longHair: i % 3 !== 2,
});

/** Writes our generated portraits into the upload folder (once) and returns their stored names. */
export function writeAvatars(uploadDir: string): string[] {
  mkdirSync(uploadDir, { recursive: true });
  return Array.from({ length: AVATAR_COUNT }, (_, i) => {
    const name = `avatar-${String(i + 1).padStart(2, '0')}.png`;
    const path = join(uploadDir, name);
    if (!existsSync(path)) {
      writeFileSync(path, drawAvatar(styleOf(i)));
    }
    return name;
  });
}
