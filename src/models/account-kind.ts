import { Side } from './side';

export type AccountKind = Side['kind'];
