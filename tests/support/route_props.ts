import type { ReactElement } from 'react';
import type { RouteHandler } from '@/router/handler';
import type { PageProps } from '@/router/navigator';
import { parseRoutePath } from '@/router/route_path';

/** The props a route hands its page for an opened path; a parameter the route refuses rejects. */
export async function propsOf(handler: RouteHandler, text: string): Promise<Record<string, unknown>> {
  const { default: Page } = await handler.load();
  const el = (Page as (p: PageProps) => ReactElement)({ params: parseRoutePath(text).params } as PageProps);
  return el.props as Record<string, unknown>;
}
