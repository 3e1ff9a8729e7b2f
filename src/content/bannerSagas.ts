import type { Action } from '@/app/store/synthesize';

export function* bannerFlow(_action: Action): Generator {}
