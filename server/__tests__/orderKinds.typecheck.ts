// Not run: the typecheck reads it, and fails when a kind's handlers stop being checked against its schemas.
import { z } from 'zod';
import { defineKind, food } from '../routes/orders';

// @ts-expect-error food's handlers read the shop and the order, which a body of only a note lacks
defineKind({ ...food, createBody: z.object({ note: z.string() }) });
// @ts-expect-error nor may the estimate lose the order its distance is read from
defineKind({ ...food, estimateBody: z.object({ storeId: z.number() }) });
// @ts-expect-error nor may its reply schema ask for a field its orders do not have
defineKind({ ...food, replies: { ...food.replies, order: z.object({ code: z.string() }) } });
defineKind({ ...food });
