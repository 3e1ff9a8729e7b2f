import type { Middleware, MiddlewareAPI } from 'redux';

export type Action = { type: string; [field: string]: any };

let boundStore: MiddlewareAPI | null = null;

/** Remembers the store so that calling a creator dispatches its action at once. */
export const dispatcher: Middleware = (store) => {
  boundStore = store;
  return (next) => (action) => next(action);
};

export const getBoundStore = () => boundStore;

export function camelCaseToActionType(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1_$2')
    .toUpperCase();
}

type CreatorSpec = ((...args: any[]) => Record<string, any>) | Record<string, any>;

/** Called, it dispatches its action at once (for screens); `of` only builds it (for a saga's `put`). */
export type ActionEntry<Args extends any[] = any[]> = ((...args: Args) => Action) & { type: string; of: (...args: Args) => Action };

type ActionSet<T extends Record<string, CreatorSpec>> = {
  [K in keyof T]: T[K] extends (...args: infer A) => any ? ActionEntry<A> : ActionEntry<[]>;
};

/** Builds the action set of a namespace: every creator gets a type and dispatches when called. */
export function synthesize<T extends Record<string, CreatorSpec>>(namespace: string, creators: T): ActionSet<T> {
  const set: Record<string, ActionEntry> = {};
  for (const name of Object.keys(creators)) {
    const spec = creators[name];
    const type = `${namespace}/${camelCaseToActionType(name)}`;
    const of = (...args: any[]): Action => ({ ...(typeof spec === 'function' ? spec(...args) : spec), type });
    const entry = ((...args: any[]) => {
      const action = of(...args);
      boundStore?.dispatch(action);
      return action;
    }) as ActionEntry;
    entry.type = type;
    entry.of = of;
    set[name] = entry;
  }
  return set as ActionSet<T>;
}

type Handler<S> = Partial<S> | ((state: S, action: Action) => Partial<S>);

/**
 * A slice reducer from a handler list: each entry names one action or several,
 * and what it returns is merged field by field into the slice.
 */
export function createSliceReducer<S extends object>(defaults: S, handlers: [ActionEntry | ActionEntry[], Handler<S>][]) {
  const byType = new Map<string, Handler<S>>();
  for (const [actions, handler] of handlers) {
    for (const entry of Array.isArray(actions) ? actions : [actions]) byType.set(entry.type, handler);
  }
  return (state: S = defaults, action: Action): S => {
    const handler = byType.get(action.type);
    if (!handler) return state;
    const changes = typeof handler === 'function' ? handler(state, action) : handler;
    return { ...state, ...changes };
  };
}
