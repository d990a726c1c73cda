export type AccountKind = 'client' | 'nounou';
