/*
 * Checks how a page composed on the server is turned into a tree of nodes. Modules are read as
 * layout boxes without looking at their kind, whereas the children of a box are chosen by kind and
 * may nest. The cases also separate input that is quietly left out from input that fails the whole
 * page.
 */
import { describe, expect, it } from 'vitest';
import { CustomizedPageInfo, QxImageViewConf, QxLayoutViewConf, QxTextViewConf } from './customized_page_info';
import { RecordError } from './record';

describe('CustomizedPageInfo', () => {
  it('every module becomes a layout box, whatever its kind', () => {
    const page = CustomizedPageInfo.fromJson({
      appTitle: 't',
      modules: [
        { type: 'image', imageUrl: 'a.png' },
        { type: 'swiper', children: [] },
      ],
    });
    // The swiper's empty child list is treated like a missing one, so both boxes hold null.
    expect(page.modules?.map((m) => [m.constructor, m.type, m.children])).toEqual([
      [QxLayoutViewConf, 'image', null],
      [QxLayoutViewConf, 'swiper', null],
    ]);
    expect(page.modules?.[0]).not.toHaveProperty('imageUrl');
    expect(CustomizedPageInfo.fromJson({}).modules).toBeNull();
  });

  it('keeps the children of known kinds, in order, at any depth', () => {
    const box = QxLayoutViewConf.fromJson({
      type: 'column',
      children: [
        { type: 'text', text: 'hi', fontSize: 28 },
        { type: 'video', src: 'v.mp4' },
        { text: 'no kind' },
        { type: 'swiper', children: [] },
        { type: 'container', children: [{ type: 'row', children: [{ type: 'image', imageUrl: 'b.png', fit: 'cover' }] }] },
      ],
    });
    const [text, container] = box.children ?? [];
    // Of five children, the video, the one without a kind and the swiper are skipped, leaving the
    // text and the container.
    expect(box.children).toHaveLength(2);
    expect(text).toBeInstanceOf(QxTextViewConf);
    expect(text).toMatchObject({ text: 'hi', fontSize: 28 });
    const row = (container as QxLayoutViewConf).children?.[0] as QxLayoutViewConf;
    expect(row.type).toBe('row');
    expect(row.children?.[0]).toBeInstanceOf(QxImageViewConf);
    expect((row.children?.[0] as QxImageViewConf).imageUrl).toBe('b.png');
  });

  // Each inner array is one argument list, so the values tried are an empty list, an empty map and
  // an empty text.
  it.each([[[]], [{}], ['']])('children %j leave the box without a child list', (children) => {
    expect(QxLayoutViewConf.fromJson({ type: 'row', children }).children).toBeNull();
  });

  // The modules are held in a class member outside the record fields, so they are not written;
  // page keys missing from the input still are.
  it('writes the ten page keys, share kind before share link, and no modules', () => {
    const json = CustomizedPageInfo.fromJson({ appShareUrl: 'u', appShareType: 't', modules: [{ type: 'row' }] }).toJson();
    expect(Object.keys(json)).toEqual([
      'appTitleColor',
      'appShareTitle',
      'appTitleBgColor',
      'appShare',
      'appBodyBgColor',
      'appShareDescription',
      'appTitle',
      'appShareType',
      'appShareUrl',
      'appShareImage',
    ]);
  });

  // An unknown kind is skipped, but a wrong shape or value type throws, and nothing on the way up
  // catches it, so a bad text three levels down rejects the page.
  it.each([
    ['a module that is no map', { modules: ['row'] }],
    ['a child that is no map', { modules: [{ type: 'row', children: ['text'] }] }],
    ['a width that is no number', { modules: [{ type: 'row', width: 'wide' }] }],
    ['a text of the wrong kind deep inside', { modules: [{ type: 'row', children: [{ type: 'column', children: [{ type: 'text', text: 5 }] }] }] }],
  ])('fails for %s', (_, json) => {
    expect(() => CustomizedPageInfo.fromJson(json)).toThrow(RecordError);
  });
});
