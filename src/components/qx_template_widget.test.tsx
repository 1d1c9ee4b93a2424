// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { QxLayoutViewConf } from '@/services/model/customized_page_info';
import { initScreenUtil, setWidth } from '@/utils/qx_screen_utils';
import { QxTemplateWidget, templateColor, templateSize } from './qx_template_widget';

beforeAll(() => initScreenUtil({ mediaData: { width: 750, height: 1334, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
afterEach(cleanup);

const tree = (json: unknown) => QxLayoutViewConf.fromJson(json);

describe('QxTemplateWidget', () => {
  it('a row skips direct texts; a container shows only its first child', () => {
    render(
      <QxTemplateWidget
        conf={tree({
          type: 'row',
          children: [
            { type: 'text', text: 'skipped' },
            {
              type: 'container',
              children: [
                { type: 'text', text: 'first' },
                { type: 'text', text: 'second' },
              ],
            },
          ],
        })}
      />,
    );
    expect(screen.queryByText('skipped')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('a tap inside a parent with a link opens the parent link with its referer', () => {
    const open = vi.fn();
    render(
      <QxTemplateWidget
        openLink={open}
        conf={tree({
          type: 'container',
          link: '/product?id=1',
          referer: 'banner',
          children: [{ type: 'container', children: [{ type: 'text', text: 'tap me' }] }],
        })}
      />,
    );
    fireEvent.click(screen.getByText('tap me'));
    expect(open.mock.calls).toEqual([['/banner', '/product?id=1']]);
  });

  it('reads sizes and colours', () => {
    expect([templateSize(-1), templateSize(0), templateSize(undefined), templateSize(75)]).toEqual(['100%', 0, undefined, setWidth(75)]);
    expect([templateColor('#FF0000'), templateColor('#80FF0000'), templateColor('red'), templateColor('#FFF')]).toEqual([
      '#FF0000',
      'rgba(255, 0, 0, 0.502)',
      undefined,
      undefined,
    ]);
  });
});
