// Every reply of the API, success or failure, has this shape.
export interface Envelope<T = unknown> {
  status: boolean;
  data?: T;
  message: string;
}

export function ok<T>(data: T, message = 'Thành công'): Envelope<T> {
  return { status: true, data, message };
}

// Thrown from routes and hooks; the error handler turns it into { status: false, message }.
export class ApiFailure extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export function failure(message: string): Envelope<never> {
  return { status: false, message };
}
