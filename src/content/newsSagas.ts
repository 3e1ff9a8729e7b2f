import type { Action } from '@/app/store/synthesize';

export function* newsFlow(_action: Action): Generator {}
