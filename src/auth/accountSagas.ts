import type { Action } from '@/app/store/synthesize';

// The account flows arrive with sign-in; until then these actions only touch the slices.
export function* logOutFlow(_action: Action): Generator {}

export function* profileFlow(_action: Action): Generator {}
