/*
 * Renders a table of pictures to image files through a headless browser. Each entry is turned into
 * markup, laid out in a page of exactly its size and captured as a screenshot; WebP and GIF
 * entries then go through a canvas in the same page, for the encoded image or for the raw pixels
 * of each frame. The main loop at the end goes over the table once per device scale, because a
 * page keeps the scale it was opened with, and writes each file as soon as it is drawn. The rule
 * that picks the scale stands both in that loop and in draw, and the two must agree.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createElement, type ComponentType, type SVGProps } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { chromium, type Page } from 'playwright-core';
import AddressBookFill from 'antd-mobile-icons/es/AddressBookFill';
import AppOutline from 'antd-mobile-icons/es/AppOutline';
import AppstoreOutline from 'antd-mobile-icons/es/AppstoreOutline';
import BillOutline from 'antd-mobile-icons/es/BillOutline';
import CalculatorOutline from 'antd-mobile-icons/es/CalculatorOutline';
import CheckCircleOutline from 'antd-mobile-icons/es/CheckCircleOutline';
import CheckShieldOutline from 'antd-mobile-icons/es/CheckShieldOutline';
import CollectMoneyOutline from 'antd-mobile-icons/es/CollectMoneyOutline';
import ContentOutline from 'antd-mobile-icons/es/ContentOutline';
import DownlandOutline from 'antd-mobile-icons/es/DownlandOutline';
import EnvironmentOutline from 'antd-mobile-icons/es/EnvironmentOutline';
import FileOutline from 'antd-mobile-icons/es/FileOutline';
import FireFill from 'antd-mobile-icons/es/FireFill';
import GlobalOutline from 'antd-mobile-icons/es/GlobalOutline';
import HistogramOutline from 'antd-mobile-icons/es/HistogramOutline';
import LinkOutline from 'antd-mobile-icons/es/LinkOutline';
import LoopOutline from 'antd-mobile-icons/es/LoopOutline';
import PayCircleOutline from 'antd-mobile-icons/es/PayCircleOutline';
import PieOutline from 'antd-mobile-icons/es/PieOutline';
import ReceiptOutline from 'antd-mobile-icons/es/ReceiptOutline';
import ScanCodeOutline from 'antd-mobile-icons/es/ScanCodeOutline';
import SendOutline from 'antd-mobile-icons/es/SendOutline';
import SetOutline from 'antd-mobile-icons/es/SetOutline';
import ShopbagOutline from 'antd-mobile-icons/es/ShopbagOutline';
import TagOutline from 'antd-mobile-icons/es/TagOutline';
import TeamOutline from 'antd-mobile-icons/es/TeamOutline';
import TransportQRcodeOutline from 'antd-mobile-icons/es/TransportQRcodeOutline';
import TruckOutline from 'antd-mobile-icons/es/TruckOutline';
import UndoOutline from 'antd-mobile-icons/es/UndoOutline';
import UnorderedListOutline from 'antd-mobile-icons/es/UnorderedListOutline';
import UploadOutline from 'antd-mobile-icons/es/UploadOutline';
import UserContactOutline from 'antd-mobile-icons/es/UserContactOutline';
import { encodeGif } from './gif_encoder';

// Draws the app's own pictures into public/assets/images/ under the file names the pages
// show them by, in the format each name says (PNG, JPEG, WebP, animated GIF), in Debian's
// chromium. A drawing is scripts/pictures/<name>.svg (or a raster picture there), drawn at
// its design size, twice over for the sharpness of dense screens; a picture as wide as the
// screen (700 design units and more) once. The "my" tab's entry pictures are the toolkit's
// icons in the brand red.
// Usage: tsx scripts/draw_app_pictures.ts [name ...]   (every picture by default)

const sources = fileURLToPath(new URL('./pictures/', import.meta.url));
/**
 * The trailing slash stays in the path, so a file name can be appended directly. The folder must
 * exist: writeFileSync does not create it.
 */
const out = fileURLToPath(new URL('../public/assets/images/', import.meta.url));

/**
 * The extension in the name picks the format for JPEG and WebP; a GIF is made by having frames,
 * whatever its name. A .gif entry without frames would be written with PNG bytes.
 */
interface Picture {
  /** The file name under assets/images/. */
  name: string;
  /** The drawing in scripts/pictures/, by default the name's stem with ".svg"; or the markup itself. */
  source?: string;
  /**
   * Takes precedence over source: when it is set, no drawing is read from disk.
   */
  markup?: string;
  /** Design units. */
  width: number;
  height: number;
  /** Under a JPEG, which has no see-through pixels. */
  ground?: string;
  /** An animated GIF: the moments (in seconds) of the drawing's animation that make its frames, each shown `delay` hundredths. */
  frames?: { at: readonly number[]; delay: number };
}

/**
 * Keeps a table row to one line. The extra fields are spread last, so they would also override the
 * name or the size if given.
 */
const picture = (name: string, width: number, height: number, more: Partial<Picture> = {}): Picture => ({ name, width, height, ...more });

const BRAND_RED = '#f52044';

/** The "my" tab's entry pictures, 70 design units square, by the names its blocks give them. */
const ENTRY_ICONS: Readonly<Record<string, ComponentType<SVGProps<SVGSVGElement>>>> = {
  my_address_icon: EnvironmentOutline,
  setting_shop_cart: ShopbagOutline,
  setting_supply_demand: ContentOutline,
  setting_auction: FireFill,
  setting_delivery: TruckOutline,
  invoice: ReceiptOutline,
  setting_balance: CollectMoneyOutline,
  purchase_report: PieOutline,
  setting_all_order: UnorderedListOutline,
  setting_enterprise_generalize: SendOutline,
  setting_address_book: AddressBookFill,
  setting_calculator: CalculatorOutline,
  setting_lead: TeamOutline,
  setting_stw_scan: ScanCodeOutline,
  setting_stw_scan_in: DownlandOutline,
  setting_stw_scan_out: UploadOutline,
  setting_stw_all_in_cart: AppOutline,
  setting_stw_delivery: TruckOutline,
  setting_stw_producion_plan: BillOutline,
  setting_stw_picking_out: FileOutline,
  setting_stw_transfer_storage: LoopOutline,
  setting_stw_transfer_out: SendOutline,
  setting_stw_return: UndoOutline,
  setting_stw_process_card: ContentOutline,
  setting_stw_machine_maintenance: SetOutline,
  setting_stw_quality_inspection: CheckShieldOutline,
  setting_stw_reports: HistogramOutline,
  setting_customer: UserContactOutline,
  setting_product_manager: AppstoreOutline,
  setting_quote: TagOutline,
  setting_seller_order: BillOutline,
  setting_delivery_form: TransportQRcodeOutline,
  setting_broker_order: LinkOutline,
  setting_approval_center: CheckCircleOutline,
  setting_cloud_factory: GlobalOutline,
  sale_report: PieOutline,
  settings_balance: PayCircleOutline,
};

/**
 * Sizes are design units, not file pixels: add.png at 40 × 40 is written as 80 × 80, while
 * splash_bg.png, 750 wide, stays 750 × 1200. Names must be unique, as a later entry would
 * overwrite the file of an earlier one. The icon entries at the end are rendered to markup as this
 * list is built, before the browser starts.
 */
const PICTURES: Picture[] = [
  picture('add.png', 40, 40),
  picture('addSelection.png', 40, 40),
  picture('ali_pay.png', 48, 48),
  picture('analysis_quote_big.png', 40, 32),
  picture('analysis_quote_small.png', 24, 20),
  picture('analysis_viewport.png', 40, 40),
  picture('app_logo.png', 64, 64),
  picture('auction_finish_icon.png', 100, 76),
  picture('auction_in_progress.png', 141, 39),
  picture('audit_decro.png', 120, 120),
  picture('average_guide_1.png', 623, 511),
  picture('average_guide_2.png', 512, 458),
  picture('average_guide_3.png', 512, 367),
  picture('business_license.png', 240, 300),
  picture('buy_member_bg.png', 600, 760),
  picture('buyer_icon.png', 32, 32),
  picture('calendar.png', 60, 60),
  picture('canStorage.png', 32, 32),
  picture('certification_company_icon.png', 60, 60),
  picture('certification_marks.png', 24, 24),
  picture('certification_personal_icon.png', 60, 60),
  picture('certification_success.png', 320, 240),
  picture('close_corner.png', 30, 30),
  picture('customer_service.png', 120, 120),
  picture('customer_service_en.png', 120, 120),
  picture('decline_icon.png', 22, 15),
  picture('default_avatar.png', 100, 100),
  picture('default_icon.jpg', 100, 100, { ground: '#eeeeee' }),
  picture('default_silk_image.png', 335, 328),
  picture('empty_address.png', 420, 320),
  picture('empty_procurement.png', 320, 240),
  picture('enterprise-dir.png', 96, 96),
  picture('enterprise.png', 100, 100),
  picture('estimated_price.png', 20, 20),
  picture('failed.png', 25, 25),
  picture('head_phone.png', 56, 56),
  picture('head_phone_playing.png', 56, 56),
  picture('hot.png', 24, 24),
  picture('ic_index_bar_bubble_gray.png', 100, 80),
  picture('id_back.png', 340, 214),
  picture('id_front.png', 340, 214),
  picture('industrial_commercial.png', 24, 24),
  picture('join_company_success.png', 320, 240),
  picture('lead_contact.png', 60, 60),
  picture('letter_of_authority.jpg', 240, 300, { ground: '#ffffff' }),
  picture('load_failed.png', 300, 300),
  picture('logo.png', 120, 120),
  picture('market_detail_placehold_bg.jpg', 750, 1334, { source: 'market_detail_placehold_bg.png', ground: '#ffffff' }),
  picture('member_privilege_bg.png', 559, 17),
  picture('member_task_bg.png', 672, 154),
  picture('miniprogram.png', 48, 48),
  picture('network_error.png', 420, 320),
  picture('news_flash_mask.png', 560, 505),
  picture('not_found.png', 420, 320),
  picture('obtain_member_bg.jpg', 750, 663, { ground: '#232323' }),
  picture('on_sale_icon.png', 55, 32),
  picture('order_status_bg.png', 150, 70),
  picture('order_status_canceled.png', 160, 160),
  picture('order_status_done.png', 160, 160),
  picture('order_status_executioning.png', 160, 160),
  picture('order_status_to_be_effective.png', 160, 160),
  picture('person_center_header.png', 750, 360),
  picture('personal_certification_success.png', 320, 240),
  picture('personal_member_bg.jpg', 750, 695, { ground: '#232323' }),
  picture('placeholder.png', 300, 300),
  picture('procure_1.png', 200, 120),
  picture('procure_2.png', 200, 120),
  picture('procure_paysuccess.png', 120, 120),
  picture('product_detail_placeholder_bg.jpg', 750, 1334, { source: 'product_detail_placeholder_bg.png', ground: '#ffffff' }),
  picture('product_overdue.png', 420, 320),
  picture('quote.png', 48, 36),
  picture('recent_contact.png', 120, 40),
  picture('recharge.png', 48, 48),
  picture('reduce.png', 40, 40),
  picture('reduceSelection.png', 40, 40),
  picture('rise_icon.png', 22, 15),
  picture('save_order_success_bg1.png', 750, 900),
  picture('save_order_success_bg2.png', 600, 280),
  picture('seller_icon.png', 32, 32),
  picture('setting_member_bg.png', 690, 120),
  picture('setting_member_icon.png', 28, 28),
  picture('setting_order_divider.png', 16, 90),
  picture('setting_share.png', 48, 48),
  picture('settings.png', 48, 48),
  picture('share_circle.png', 96, 96),
  picture('share_demand_bg.png', 750, 320),
  picture('share_friends.png', 96, 96),
  picture('share_supply_bg.png', 750, 320),
  picture('splash_bg.png', 750, 1200),
  picture('splash_logo.png', 360, 80),
  picture('submit_success.png', 320, 240),
  picture('success.png', 25, 25),
  picture('supply_demand_icon1.png', 64, 64),
  picture('supply_demand_icon2.png', 96, 64),
  picture('supply_demand_notfound.png', 500, 400),
  picture('user_cancel.png', 320, 220),
  picture('vip.png', 34, 34),
  picture('vip_logo.png', 71, 26),
  picture('voice_icon.png', 24, 32),
  // The waves come one after the other, a third of a second apart.
  picture('voice_playing.gif', 24, 32, { frames: { at: [0.1, 0.45, 0.8], delay: 33 } }),
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => picture(`voice_volume_${n}.webp`, 160, 120)),
  picture('wechat.png', 48, 48),
  picture('wechat_pay.png', 48, 48),
  ...Object.entries(ENTRY_ICONS).map(([name, icon]) =>
    picture(`${name}.png`, 70, 70, { markup: renderToStaticMarkup(createElement(icon, { width: 70, height: 70, color: BRAND_RED })) }),
  ),
];

/**
 * Drops the last extension only: voice_volume_1.webp gives voice_volume_1, whose drawing is then
 * voice_volume_1.svg.
 */
const stem = (name: string) => name.replace(/\.\w+$/, '');

/** The drawing as markup laid out over the whole design box. */
function markup(p: Picture): string {
  // The style sets the size whatever width and height the drawing itself states. As a block the
  // element has no text baseline, which would leave a gap around an inline one.
  const box = `display:block;width:${p.width}px;height:${p.height}px`;
  // The style goes in ahead of the svg's other attributes, so it wins over a style already there:
  // an HTML parser keeps the first of two attributes with the same name.
  if (p.markup) return p.markup.replace(/^<svg/, `<svg style="${box}"`);
  const file = p.source ?? `${stem(p.name)}.svg`;
  // Not tied to the start of the text, unlike the line above, since a file may open with an XML
  // declaration or a comment. Only the first <svg is changed, so a nested one keeps its own
  // layout. A missing drawing throws here and ends the run.
  if (file.endsWith('.svg')) return readFileSync(`${sources}${file}`, 'utf8').replace(/<svg/, `<svg style="${box}"`);
  // Any source that is not an SVG is labelled as PNG, so a raster source has to be one. Its bytes
  // are embedded, which spares the page from loading a local file.
  return `<img style="${box}" src="data:image/png;base64,${readFileSync(`${sources}${file}`).toString('base64')}">`;
}

/** A PNG drawn again on a canvas: its RGBA pixels, or the WebP of it. */
async function redraw(page: Page, png: Buffer, as: 'rgba' | 'webp'): Promise<Buffer> {
  // The function runs inside the browser and cannot see this module's variables, so its input is
  // passed as an argument. Arguments and result are serialised on the way, which is why the bytes
  // travel as base64 in both directions.
  const base64 = await page.evaluate(
    async ({ data, as }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      // Without waiting for the decoding, the natural size could still be 0 and the canvas would
      // be left empty.
      await img.decode();
      const canvas = document.createElement('canvas');
      // The natural size is that of the screenshot, with the device scale already in it: a 24 × 32
      // picture at scale 2 gives a 48 × 64 canvas.
      [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      if (as === 'webp') {
        const url = canvas.toDataURL('image/webp', 0.9);
        // A browser that cannot encode the type asked for silently returns a PNG from toDataURL;
        // the prefix tells the two apart before a PNG is saved under a .webp name.
        if (!url.startsWith('data:image/webp;base64,')) throw new Error('this chromium does not write WebP');
        return url.slice(url.indexOf(',') + 1);
      }
      const rgba = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let s = '';
      // Each byte becomes one character, as btoa needs. The bytes are spread in pieces of 32768,
      // because a call with a large picture's bytes as separate arguments can overflow the stack.
      // A 48 × 64 frame has 48 × 64 × 4 = 12288 bytes and fits in one piece.
      for (let i = 0; i < rgba.length; i += 0x8000) s += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { data: png.toString('base64'), as },
  );
  return Buffer.from(base64, 'base64');
}

/**
 * The page must have been opened with the device scale this picture calls for; nothing here can
 * change it. Returns the finished file's bytes, in the format the entry asks for.
 */
async function draw(page: Page, p: Picture): Promise<Buffer> {
  // Used only for the size given to the GIF encoder, the screenshots take theirs from the page. If
  // the two differed, the frames would not have the number of pixels the encoder is told.
  const scale = p.width >= 700 ? 1 : 2;
  // Counted in CSS pixels, so the viewport is the design box and the screenshot comes out
  // multiplied by the device scale.
  await page.setViewportSize({ width: p.width, height: p.height });
  await page.setContent(
    `<html><head><meta charset="utf-8"></head><body style="margin:0;background:${p.ground ?? 'transparent'};font-family:'Noto Sans CJK SC','DejaVu Sans',sans-serif">${markup(p)}</body></html>`,
  );
  // Without a ground the browser's default white is left out, so the picture keeps its see-through
  // parts. Quality is passed for a JPEG alone, as Playwright rejects it for a PNG. A WebP or GIF
  // entry is captured as PNG, so nothing is lost before its own encoding.
  const shot = () =>
    page.screenshot({ omitBackground: !p.ground, type: p.name.endsWith('.jpg') ? 'jpeg' : 'png', ...(p.name.endsWith('.jpg') ? { quality: 85 } : {}) });
  if (p.frames) {
    const frames: Uint8ClampedArray[] = [];
    for (const at of p.frames.at) {
      // The animation's clock is stopped and then set to the moment in seconds, so a frame does
      // not depend on how long the screenshot takes. The drawing must be an inline svg for this;
      // an img would leave nothing to find.
      await page.evaluate((t) => {
        const svg = document.querySelector('svg')!;
        svg.pauseAnimations();
        svg.setCurrentTime(t);
      }, at);
      frames.push(new Uint8ClampedArray(await redraw(page, await shot(), 'rgba')));
    }
    // The encoder gets one delay per frame: voice_playing.gif has three moments and a delay of 33,
    // so [33, 33, 33], about one second a round.
    return encodeGif({ width: p.width * scale, height: p.height * scale, frames, delays: p.frames.at.map(() => p.frames!.delay) }, { clear: true });
  }
  const raster = await shot();
  return p.name.endsWith('.webp') ? redraw(page, raster, 'webp') : raster;
}

/**
 * Names are compared whole, with their extension, as in add.png. A name that is not in the table
 * draws nothing.
 */
const only = process.argv.slice(2);
/**
 * playwright-core brings no browser of its own, so the path to an installed one has to be given;
 * CHROME_PATH replaces the default.
 */
const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  for (const scale of [1, 2]) {
    const page = await browser.newPage({ deviceScaleFactor: scale });
    for (const p of PICTURES) {
      // Each picture is drawn in exactly one of the two passes: setting_member_bg.png, 690 wide,
      // at scale 2 as 1380 × 240, and share_demand_bg.png, 750 wide, at scale 1.
      if ((p.width >= 700 ? 1 : 2) !== scale || (only.length > 0 && !only.includes(p.name))) continue;
      const bytes = await draw(page, p);
      // Written at once, so if a later picture throws, those before it are already replaced and
      // the rest keep their old files.
      writeFileSync(`${out}${p.name}`, bytes);
      console.log(`${p.name} ${p.width * scale} × ${p.height * scale} (${bytes.length} bytes)`);
    }
    await page.close();
  }
} finally {
  // Runs after a failed drawing too, so that no browser process is left behind; the error still
  // ends the script.
  await browser.close();
}
