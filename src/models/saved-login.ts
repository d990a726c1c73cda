import { Side } from './side';

/** A login kept on the device for the next launch, exactly as the user typed it. */
export interface SavedLogin {
  email: string;
  password: string;
}

export type SavedLoginKey = Side['savedLogin'];
