// The platform's answer envelope.

export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  code: string;
  data: T;
  total?: number;
  pageNum?: number;
  pageSize?: number;
  pageCount?: number;
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { success: true, message, code: '200', data };
}

export function fail(message: string, code = 'FAIL'): Envelope<null> {
  return { success: false, message, code, data: null };
}

export function noLogin(): Envelope<null> {
  return fail('登录已失效，请重新登录', 'NO_LOGIN');
}

/** One page of rows, with the paging fields the lists read. */
export function page<T>(rows: T[], pageNum: unknown, pageSize: unknown): Envelope<T[]> {
  const num = Math.max(1, Number(pageNum) || 1);
  const size = Math.max(1, Number(pageSize) || 10);
  const start = (num - 1) * size;
  return {
    ...ok(rows.slice(start, start + size)),
    total: rows.length,
    pageNum: num,
    pageSize: size,
    pageCount: Math.ceil(rows.length / size),
  };
}
