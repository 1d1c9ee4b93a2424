/*
 * Compares the pictures under `public/assets/images` with the text of the code that shows them,
 * without drawing a screen. One direction starts from the sources: quoted asset paths are
 * collected by a pattern and must exist on disk, and must not vary a listed picture's extension.
 * The other starts from the `PICTURES` table: each row's file is opened, its header decoded by
 * hand for kind and pixel size, and each place it lists is searched for the quoted name. Nothing
 * is cached, so each test reads the files afresh and can run alone or in any order.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The test sits two folders below the project's root, so the paths hold whatever directory the run
 * is started from.
 */
const ROOT = join(__dirname, '../..');
const SRC = join(ROOT, 'src');
/**
 * Vite serves this folder from the site's root, so a path such as `assets/images/logo.png` in the
 * code is also the file's path below it.
 */
const PUBLIC = join(ROOT, 'public');
/**
 * These are alternatives for a regular expression, not a list: `jpe?g` takes both spellings of the
 * ending. They are matched in lower case only.
 */
const EXTENSIONS = 'png|jpe?g|gif|webp|svg';
/**
 * Group 1 is the path without its quotes. A path with a `${…}` part does not match, since `$` and
 * braces are outside the character class; such pictures are covered only by the table, through the
 * text its places give. The `g` flag is required by `matchAll`, which throws without it.
 * `matchAll` works on a copy of the pattern, so sharing this one between files carries no position
 * over from one text to the next.
 */
const ASSET_NAME = new RegExp(`['"\`](assets/images/[\\w./-]+\\.(?:${EXTENSIONS}))['"\`]`, 'g');

/**
 * Walks the folder depth first and answers full paths. `flatMap` joins what each subfolder returns
 * into one flat list, and an empty folder adds nothing.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Takes `.ts` and `.tsx` files but not tests: `page.tsx` is kept, while `page.test.tsx` and
    // `data.json` give an empty list. A path quoted only in a test therefore neither has to exist
    // nor counts as astray.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Where a screen shows a picture: the source file, and the text in quotes that names the picture there (its asset path unless said). */
type Place = string | [file: string, names: string];
/** A picture the screens name, the size in design units its screen gives it (when it gives one), and where it is shown. */
type Named = [name: string, size: [width: number, height: number] | null, places: Place[]];

/**
 * A prefix for the places below, relative to `SRC`. The closing slash belongs to it, because file
 * names are appended directly.
 */
const CLOUD = 'pages/cloud_factory/';
const MY = 'pages/my_page/';
/** Each picture's file name as the screens give it; `[name, …]` for a screen that builds the path from the bare name. */
const PICTURES: Named[] = [
  ['add.png', null, ['pages/stowly_out/scan_out/direct_out_index_page.tsx']],
  ['addSelection.png', null, ['pages/stowly_out/scan_out/direct_out_index_page.tsx']],
  ['ali_pay.png', null, ['pages/procurement/cashier_desk.tsx', 'pages/member/personal_member_pay.tsx']],
  ['analysis_quote_big.png', null, ['pages/analysis/market_analysis_page.tsx']],
  ['analysis_quote_small.png', null, ['pages/analysis/market_analysis_page.tsx']],
  ['analysis_viewport.png', null, ['pages/analysis/market_analysis_page.tsx']],
  ['app_logo.png', null, ['pages/main/shell_banners.tsx']],
  ['app_update_bg.png', [440, 304], ['components/update_dialog.tsx']],
  ['app_update_bg2.png', [213, 197], ['components/update_dialog.tsx']],
  ['arrow-right-white.png', null, ['pages/analysis/market_quote_page.tsx']],
  ['auction_finish_icon.png', [100, 76], ['pages/auction/auction_product_item.tsx']],
  ['auction_in_progress.png', [141, 39], ['pages/auction/auction_product_item.tsx']],
  ['audit_decro.png', null, ['pages/address_book/review_apply_notice.tsx']],
  ['average_guide_1.png', [623, 511], ['pages/analysis/component/average_guide.tsx']],
  ['average_guide_2.png', [512, 458], ['pages/analysis/component/average_guide.tsx']],
  ['average_guide_3.png', [512, 367], ['pages/analysis/component/average_guide.tsx']],
  ['bargain_activity_end.png', [160, 160], [['pages/bargain/components/bargain_product_item.tsx', 'bargain_activity_end']]],
  ['bargain_product_none.png', [160, 160], [['pages/bargain/components/bargain_product_item.tsx', 'bargain_product_none']]],
  ['bargain_progress_indicator.png', [30, 30], [['pages/bargain/components/bargain_item.tsx', 'bargain_progress_indicator']]],
  ['business_license.png', null, ['pages/certification/enterprise_certification.tsx']],
  ['buy_member_bg.png', null, ['components/buy_member_dialog.tsx']],
  ['buyer_icon.png', [32, 32], ['pages/procurement/procurement_tab_page.tsx']],
  ['calendar.png', [60, 60], ['pages/analysis_page.tsx']],
  ['canStorage.png', [32, 32], ['pages/stowly/scan_in/scan_in_storage.tsx', 'pages/stowly_out/scan_out/scan_out_cart_page.tsx']],
  ['certification_company_icon.png', [60, 60], ['pages/procurement/component/buyer_info.tsx']],
  ['certification_marks.png', null, ['pages/product/product_detail_page.tsx', 'pages/enterprise/components/enterprise_profile.tsx']],
  ['certification_personal_icon.png', [60, 60], ['pages/procurement/component/buyer_info.tsx']],
  ['certification_success.png', null, ['pages/certification/submit_success.tsx']],
  ['close_corner.png', [30, 30], ['components/filter_frame.tsx']],
  ['cloud_factory_24_hours.png', null, [`${CLOUD}cloud_factory_page.tsx`]],
  [
    'cloud_factory_air_pressure.png',
    null,
    [
      [`${CLOUD}cloud_factory_page.tsx`, 'cloud_factory_air_pressure'],
      [`${CLOUD}machine_tile.tsx`, 'cloud_factory_air_pressure'],
    ],
  ],
  ['cloud_factory_bg.png', null, [`${CLOUD}components/components.tsx`]],
  [
    'cloud_factory_speed.png',
    null,
    [
      [`${CLOUD}cloud_factory_page.tsx`, 'cloud_factory_speed'],
      [`${CLOUD}machine_tile.tsx`, 'cloud_factory_speed'],
    ],
  ],
  ['cloud_factory_stock.png', null, [`${CLOUD}cloud_factory_page.tsx`]],
  [
    'cloud_factory_temperature.png',
    null,
    [
      [`${CLOUD}cloud_factory_page.tsx`, 'cloud_factory_temperature'],
      [`${CLOUD}machine_tile.tsx`, 'cloud_factory_temperature'],
    ],
  ],
  ['cloud_factory_time.png', null, [[`${CLOUD}machine_tile.tsx`, 'cloud_factory_time']]],
  ['customer_service.png', null, ['pages/main_page.tsx', 'pages/chat/chat_complaints.tsx']],
  ['customer_service_en.png', null, ['pages/main_page.tsx']],
  ['decline_icon.png', [22, 15], ['pages/seller/quote/quote_product_item.tsx']],
  [
    'default_avatar.png',
    null,
    [
      'constant/widget/qx_widget.tsx',
      'pages/chat/components/message_view.tsx',
      'pages/chat/friend_request.tsx',
      'pages/chat/extension/supply_demand_extension.tsx',
      'pages/message/message_page.tsx',
      'pages/member/personal_card.tsx',
      'pages/member/user_detail.tsx',
      'pages/member/my_favorite_page.tsx',
      'pages/address_book/contact_rows.tsx',
      'pages/address_book/modify_staff_info.tsx',
      'pages/address_book/review_apply_notice.tsx',
      'pages/supply_demand/components/supply_demand_item.tsx',
      'pages/supply_demand/components/supply_demand_share.tsx',
    ],
  ],
  ['default_icon.jpg', null, ['components/common_network_image.tsx', 'pages/procurement/cashier_desk.tsx']],
  ['default_silk_image.png', [335, 328], ['pages/home/new_category_product.tsx']],
  ['empty_address.png', null, ['pages/procurement/select_address_page.tsx']],
  ['empty_bargain.png', null, ['pages/bargain/bargain_hall.tsx']],
  [
    'empty_procurement.png',
    null,
    [
      'pages/procurement/procurement_tab_page.tsx',
      'pages/stowly_production/plans_tab_page.tsx',
      'pages/apply_delivery/components/order_tab_page.tsx',
      'pages/seller/order/components/order_tab_page.tsx',
    ],
  ],
  ['empty_shopping_cart.png', null, ['pages/product/shopping_cart_page.tsx', 'pages/auction/bidding_cart_page.tsx']],
  ['enterprise-dir.png', null, ['pages/home/enterprise_directory.tsx']],
  [
    'enterprise.png',
    [80, 80],
    [
      'pages/product/product_detail_page.tsx',
      'pages/member/my_favorite_page.tsx',
      'pages/enterprise/components/enterprise_business_item.tsx',
      'pages/enterprise/enterprise_detail_page.tsx',
      'pages/enterprise/components/enterprise_info.tsx',
      'pages/address_book/contact_rows.tsx',
      'pages/supply_demand/components/supply_demand_item.tsx',
      'pages/supply_demand/components/supply_demand_share.tsx',
      'pages/analysis/market_quote_page.tsx',
    ],
  ],
  ['enterprise_supply_demand.png', null, ['pages/supply_demand/my_supply_demand.tsx']],
  ['estimated_price.png', [20, 20], ['pages/procurement/components/order_components.tsx']],
  ['factory_stock.png', null, [[`${CLOUD}product_capacity_page.tsx`, 'factory_stock']]],
  ['failed.png', [25, 25], [['pages/auction/my_bid_card.tsx', 'failed']]],
  ['guidance.gif', null, ['pages/stowly_delivery/delivery_material_detail_page.tsx', 'pages/stowly_out/scan_out/scan_out_cart_page.tsx']],
  ['head_phone.png', [56, 56], ['pages/news/components/daily_news_flash_item.tsx']],
  ['head_phone_playing.png', [56, 56], ['pages/news/components/daily_news_flash_item.tsx']],
  ['home_bg.png', null, ['store/model/configuration_data.ts']],
  ['hot.png', null, ['pages/member/personal_card.tsx', 'pages/enterprise/components/enterprise_business_item.tsx']],
  ['ic_index_bar_bubble_gray.png', null, ['components/index_bar_list.tsx']],
  ['id_back.png', null, ['pages/certification/components/upload_personal_image.tsx']],
  ['id_front.png', null, ['pages/certification/components/upload_personal_image.tsx']],
  ['industrial_commercial.png', null, ['pages/product/product_detail_page.tsx', 'pages/enterprise/components/enterprise_profile.tsx']],
  ['intro/intro-1.png', null, ['pages/pre/guide_page.tsx']],
  ['intro/intro-2.png', null, ['pages/pre/guide_page.tsx']],
  ['intro/intro-3.png', null, ['pages/pre/guide_page.tsx']],
  ['intro/intro-4.png', null, ['pages/pre/guide_page.tsx']],
  ['invalid_favorite.png', [81, 81], [['pages/member/my_favorite_page.tsx', 'invalid_favorite']]],
  ['join_company_success.png', null, ['pages/certification/submit_success.tsx']],
  ['lead_contact.png', null, ['pages/enterprise/enterprise_lead_page.tsx']],
  ['letter_of_authority.jpg', null, ['pages/certification/enterprise_certification.tsx']],
  [
    'load_failed.png',
    [300, 300],
    [
      'components/common_network_image.tsx',
      'components/photos_preview.tsx',
      'components/photo_upload_grid.tsx',
      'pages/chat/components/message_view.tsx',
      'pages/chat/chat_complaints.tsx',
      'pages/stowly_production/add_maintenance.tsx',
      'pages/supply_demand/release_media.tsx',
    ],
  ],
  ['logo.png', null, ['pages/setting/about_us.tsx']],
  ['machine_pressure.png', null, [[`${CLOUD}machine_detail_page.tsx`, 'machine_pressure']]],
  ['machine_speed.png', null, [[`${CLOUD}machine_detail_page.tsx`, 'machine_speed']]],
  ['machine_temperature.png', null, [[`${CLOUD}machine_detail_page.tsx`, 'machine_temperature']]],
  ['machine_time.png', null, [[`${CLOUD}machine_detail_page.tsx`, 'machine_time']]],
  ['market_detail_placehold_bg.jpg', null, ['pages/news/market_detail_page.tsx']],
  ['member_privilege_bg.png', [559, 17], ['pages/member/member_task.tsx']],
  ['member_task_bg.png', [672, 154], ['pages/member/member_task.tsx']],
  ['miniprogram.png', null, ['pages/setting/setting_rules.ts']],
  ['network_error.png', [420, 320], ['components/network_error_widget.tsx']],
  ['news_flash_mask.png', [560, 505], ['pages/news_page.tsx']],
  ['not_found.png', null, ['components/not_found_widget.tsx']],
  ['obtain_member_bg.jpg', [750, 663], ['pages/member/obtain_member.tsx']],
  ['on_sale_icon.png', [55, 32], ['pages/seller/quote/quote_product_item.tsx']],
  ['order_quantity.png', null, [[`${CLOUD}product_capacity_page.tsx`, 'order_quantity']]],
  ['order_status_bg.png', null, ['pages/procurement/procurement_detail_page.tsx', 'pages/seller/order/order_detail_page.tsx']],
  [
    'order_status_canceled.png',
    [160, 160],
    ['pages/procurement/procurement_detail_page.tsx', 'pages/seller/order/order_detail_page.tsx', 'pages/apply_invoice/invoice_bills.ts'],
  ],
  [
    'order_status_done.png',
    [160, 160],
    [
      'pages/procurement/procurement_detail_page.tsx',
      'pages/procurement/procurement_upstream_detail_page.tsx',
      'pages/seller/order/order_detail_page.tsx',
      'pages/apply_invoice/invoice_bills.ts',
    ],
  ],
  [
    'order_status_executioning.png',
    [160, 160],
    ['pages/procurement/procurement_detail_page.tsx', 'pages/seller/order/order_detail_page.tsx', 'pages/apply_invoice/invoice_bills.ts'],
  ],
  [
    'order_status_to_be_effective.png',
    [160, 160],
    [
      'pages/procurement/procurement_detail_page.tsx',
      'pages/procurement/procurement_upstream_detail_page.tsx',
      'pages/seller/order/order_detail_page.tsx',
      'pages/apply_invoice/invoice_bills.ts',
    ],
  ],
  ['person_center_header.png', null, ['pages/pre/select_tags_page.tsx']],
  ['personal_certification_success.png', null, ['pages/certification/submit_success.tsx']],
  ['personal_member_bg.jpg', [750, 695], ['pages/member/personal_member.tsx']],
  ['placeholder.png', [300, 300], ['components/common_network_image.tsx', 'pages/product/product_detail_page.tsx']],
  ['procure_1.png', null, ['pages/procurement/cashier_success.tsx']],
  ['procure_2.png', null, ['pages/procurement/cashier_success.tsx']],
  ['procure_paysuccess.png', null, ['pages/procurement/cashier_success.tsx']],
  ['product_capacity.png', null, [[`${CLOUD}product_capacity_page.tsx`, 'product_capacity']]],
  ['product_detail_placeholder_bg.jpg', null, ['pages/product/product_detail_page.tsx']],
  ['product_overdue.png', null, ['components/not_found_product_widget.tsx', 'pages/supply_demand/supply_demand_detail.tsx']],
  ['quote.png', null, ['pages/chat/friend_request.tsx', 'pages/member/personal_card.tsx']],
  ['recent_contact.png', null, ['pages/enterprise/enterprise_lead_page.tsx']],
  ['recharge.png', null, ['pages/payment/my_wallet_page.tsx']],
  ['reduce.png', null, ['pages/stowly_out/scan_out/direct_out_index_page.tsx']],
  ['reduceSelection.png', null, ['pages/stowly_out/scan_out/direct_out_index_page.tsx']],
  ['rise_icon.png', [22, 15], ['pages/seller/quote/quote_product_item.tsx']],
  ['sales_price.png', null, ['pages/analysis/market_quote_page.tsx']],
  ['save_order_success_bg1.png', null, ['pages/supply_demand/release_supply_demand.tsx']],
  ['save_order_success_bg2.png', null, ['pages/supply_demand/release_supply_demand.tsx']],
  ['seller_icon.png', [32, 32], ['pages/procurement/procurement_tab_page.tsx']],
  ['setting_member_bg.png', [690, 120], [`${MY}my_page_member.tsx`]],
  ['setting_member_icon.png', [28, 28], [`${MY}my_page_member.tsx`]],
  ['setting_order_divider.png', [16, 90], [`${MY}my_page_blocks.tsx`]],
  ['setting_share.png', null, [`${MY}my_page_member.tsx`]],
  ['settings.png', null, [`${MY}my_page_member.tsx`]],
  ['share_circle.png', null, ['constant/widget/qx_widget.tsx', 'pages/supply_demand/components/supply_demand_share.tsx']],
  ['share_demand_bg.png', null, [['pages/supply_demand/components/poster_layout.ts', 'share_demand_bg']]],
  ['share_friends.png', null, ['constant/widget/qx_widget.tsx', 'pages/supply_demand/components/supply_demand_share.tsx']],
  ['share_supply_bg.png', null, [['pages/supply_demand/components/poster_layout.ts', 'share_supply_bg']]],
  ['splash_bg.png', null, ['pages/pre/splash_page.tsx']],
  ['splash_logo.png', null, ['pages/pre/splash_page.tsx', 'pages/supply_demand/components/supply_demand_share.tsx']],
  ['submit_success.png', null, ['pages/certification/certification_route_pages.ts']],
  ['success.png', [25, 25], [['pages/auction/my_bid_card.tsx', 'success']]],
  ['supply_demand_icon1.png', null, ['pages/home/supply_demand_component.tsx']],
  ['supply_demand_icon2.png', null, ['pages/home/supply_demand_component.tsx']],
  ['supply_demand_notfound.png', [500, 400], ['pages/supply_demand/components/release_button.tsx']],
  ['user_cancel.png', null, ['pages/setting/user_cancellation.tsx']],
  [
    'vip.png',
    [34, 34],
    [
      'constant/widget/qx_widget.tsx',
      'pages/chat/extension/supply_demand_extension.tsx',
      'pages/supply_demand/components/supply_demand_item.tsx',
      'pages/supply_demand/components/supply_demand_share.tsx',
    ],
  ],
  ['vip_logo.png', [71, 26], ['pages/news/components/article_item.tsx']],
  ['voice_icon.png', null, ['pages/chat/components/audio_msg.tsx']],
  ['voice_playing.gif', null, ['pages/chat/components/audio_msg.tsx']],
  ...[1, 2, 3, 4, 5, 6, 7].map((n): Named => [
    `voice_volume_${n}.webp`,
    null,
    [['pages/chat/components/chat_voice.tsx', 'assets/images/voice_volume_${picture}.webp']],
  ]),
  ['wechat.png', null, ['pages/login/verification_code_login.tsx', 'pages/setting/setting_rules.ts']],
  ['wechat_pay.png', null, ['pages/procurement/cashier_desk.tsx', 'pages/member/personal_member_pay.tsx']],
  // The "my" tab's entries, each the picture of its name.
  ...[
    ...[
      'my_address_icon',
      'setting_shop_cart',
      'setting_supply_demand',
      'setting_auction',
      'setting_delivery',
      'invoice',
      'setting_balance',
      'purchase_report',
    ],
    ...['setting_enterprise_generalize', 'setting_address_book', 'setting_calculator', 'setting_lead'],
  ].map((n): Named => [`${n}.png`, [70, 70], [[`${MY}my_page.tsx`, n]]]),
  ['setting_all_order.png', [60, 60], [[`${MY}my_page_blocks.tsx`, 'setting_all_order']]],
  ...[
    ...['setting_stw_scan', 'setting_stw_scan_in', 'setting_stw_scan_out', 'setting_stw_all_in_cart', 'setting_stw_delivery', 'setting_stw_producion_plan'],
    ...['setting_stw_picking_out', 'setting_stw_transfer_storage', 'setting_stw_transfer_out', 'setting_stw_return', 'setting_stw_process_card'],
    ...['setting_stw_machine_maintenance', 'setting_stw_quality_inspection', 'setting_stw_reports'],
    ...['setting_customer', 'setting_product_manager', 'setting_quote', 'setting_seller_order', 'setting_delivery_form', 'setting_broker_order'],
    ...['setting_approval_center', 'setting_cloud_factory', 'sale_report', 'settings_balance'],
  ].map((n): Named => [`${n}.png`, [70, 70], [[`${MY}my_page_rules.ts`, n]]]),
];

/** The kind of picture a file holds and its size in pixels, read from its header; null for anything else. */
function pictureFile(bytes: Buffer): { kind: 'png' | 'jpg' | 'gif' | 'webp'; width: number; height: number } | null {
  // The eight bytes are the PNG signature. The IHDR chunk must come first in a PNG, after a 4-byte
  // length and a 4-byte type, which puts the width at byte 16 and the height at byte 20, both
  // big-endian.
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  // Both GIF versions, 87a and 89a, keep the size of the whole canvas right after the six
  // signature bytes, as two little-endian 16-bit numbers. An animation thus counts by its canvas,
  // not by a single frame.
  if (/^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return { kind: 'gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  // A WebP file is a RIFF container: bytes 4 to 7 hold the container's length, which differs from
  // file to file, so only the words on either side of it are compared.
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    // The first chunk's name tells which of three layouts follows, each with the size in another
    // place and coding.
    const chunk = bytes.toString('latin1', 12, 16);
    // The extended layout stores each side less one in three bytes, so a picture 750 wide is
    // stored as 749 and needs the 1 added back.
    if (chunk === 'VP8X') return { kind: 'webp', width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
    if (chunk === 'VP8L') {
      // The lossless layout packs both sides, each less one, into 14 bits apiece after a signature
      // byte at 20. For 3 by 2 pixels the number is 2 + (1 << 14) = 16386: the low 14 bits give 2,
      // so width 3, and the next 14 give 1, so height 2.
      const bits = bytes.readUInt32LE(21);
      // The shift is a signed one, so a set top bit is copied downwards; the mask after it cuts
      // those copies off, along with the flag bits above the height.
      return { kind: 'webp', width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
    }
    // The name of the lossy layout ends in a space, which the comparison needs. The size stands
    // here as it is, without one taken off, and the mask drops the two upper bits of each number,
    // which hold a scaling hint.
    if (chunk === 'VP8 ') return { kind: 'webp', width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
    // A WebP container that opens with some other chunk ends here as unreadable, without being
    // tried as a JPEG.
    return null;
  }
  // A JPEG has no fixed place for its size. It opens with the start-of-image marker, which has no
  // length of its own, so the walk over the segments begins at byte 2.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // The first start-of-frame segment holds the size; the other segments are skipped by their lengths.
    for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
      // `at` stands on a segment's 0xff byte and the marker's code follows it. The length after
      // that counts its own two bytes but not the marker, hence the 2 added in the loop's step: a
      // segment at 2 with length 16 is followed by one at 20. The loop's bound keeps the reads
      // below, up to `at + 8`, inside the file.
      const marker = bytes[at + 1]!;
      // A byte other than 0xff means the walk is no longer on a segment's start, and a size read
      // from there would be made up of unrelated bytes.
      if (bytes[at] !== 0xff) return null;
      // The codes from 0xc0 to 0xcf are start-of-frame markers except three: 0xc4 holds Huffman
      // tables, 0xc8 is reserved and 0xcc sets up arithmetic coding. After the marker, the length
      // and one byte of precision come the height and then the width, so the height is the earlier
      // of the two reads.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
        return { kind: 'jpg', width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
  }
  // An SVG or other text ends up here, as does a JPEG whose walk finds no frame. The table's test
  // then sees no kind and fails.
  return null;
}

/**
 * The greedy match removes everything up to the last dot, so `intro/intro-1.png` gives `png`.
 * `jpeg` becomes `jpg` to agree with the kinds `pictureFile` answers.
 */
const kindOf = (name: string) => name.replace(/^.*\./, '').replace('jpeg', 'jpg');

describe('app pictures', () => {
  // A name that is not beside the app draws the browser's broken picture where a page wanted its own.
  it('every picture the code names by its asset path ships with the app', () => {
    // Misses are gathered first and compared once at the end, so that a failing run lists all of
    // them with their source files and does not stop at the first.
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      // Each match is an array of the whole text and the group; the leading gap skips the quoted
      // whole. The group takes part in every match, so the default only satisfies the type.
      for (const [, name = ''] of readFileSync(file, 'utf8').matchAll(ASSET_NAME)) {
        // The source file is part of the entry, so a path that several screens name wrongly is
        // reported for each of them.
        if (!existsSync(join(PUBLIC, name))) missing.push(`${relative(SRC, file)}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  // Each row of the table is spread into the arguments and becomes a test of its own, with its
  // name in the title. The row's places are left unread here.
  it.each(PICTURES)('%s is a picture file of that name and kind, of its screen’s proportions', (name, size) => {
    const file = join(PUBLIC, 'assets/images', name);
    // This comes before the read so that an absent file fails with its path as the message, not
    // with an error from the file system.
    expect(existsSync(file), `public/assets/images/${name}`).toBe(true);
    const picture = pictureFile(readFileSync(file));
    // The content decides, not the ending: a JPEG saved as `.png` has kind `jpg` and fails, and so
    // does a file `pictureFile` cannot read, which gives undefined.
    expect(picture?.kind).toBe(kindOf(name));
    // A row without a size is held only to its existence and kind. The second half narrows the
    // type, as a null picture has already failed the line above.
    if (!size || !picture) return;
    const [width, height] = size;
    // Drawn at the design size or finer, never coarser, and never out of shape.
    expect(picture.width).toBeGreaterThanOrEqual(width);
    // Compares the two ratios relative to each other, leaving 2% for sides rounded to whole
    // pixels. For a design size of 440 by 304 (1.447), a file of 880 by 608 is off by 0, one of
    // 880 by 620 (1.419) by about 0.019 and passes, and one of 880 by 630 (1.397) by about 0.035
    // and fails. The height has no check of its own; it is bound through the width and this ratio.
    expect(Math.abs(picture.width / picture.height / (width / height) - 1)).toBeLessThan(0.02);
  });

  // The unused size keeps its position, since the row's values arrive in order.
  it.each(PICTURES)('%s is shown where its screen shows it', (name, _size, places) => {
    // A plain path is widened to a pair with the full asset path as the text to look for, while a
    // pair keeps its own text. What remains are the places whose file lacks that text between two
    // quotes of the same kind: for `failed`, the code must hold `'failed'`, and `'failed.png'`
    // does not do. The text is compared literally, so the `${picture}` in the voice rows is looked
    // for as written in the source. A screen that has moved away fails too, as reading it throws.
    const unnamed = places
      .map((p): [string, string] => (typeof p === 'string' ? [p, `assets/images/${name}`] : p))
      .filter(([file, named]) => !["'", '"', '`'].some((q) => readFileSync(join(SRC, file), 'utf8').includes(`${q}${named}${q}`)));
    expect(unnamed).toEqual([]);
  });

  // A drawing of another kind under the picture's stem, or one bundled in its place, is not the picture of that name.
  it('no screen shows one of these pictures under another file name or from the bundle', () => {
    // Stems are names without their ending, with any subfolder kept: `intro/intro-1.png` gives
    // `intro/intro-1`. Together with the full names they tell a listed picture from a namesake of
    // another format.
    const stems = new Set(PICTURES.map(([name]) => name.replace(/\.\w+$/, '')));
    const names = new Set(PICTURES.map(([name]) => name));
    const astray: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      // This applies to any picture imported from that folder through the `@` alias, in the table
      // or not. It adds one entry per file, however many such imports the file has.
      if (/from '@\/assets\/images\//.test(text)) astray.push(`${relative(SRC, file)}: imports a bundled picture`);
      for (const [, name = ''] of text.matchAll(ASSET_NAME)) {
        // The table's names start below this folder, so the prefix has to go before either set is
        // asked.
        const short = name.replace('assets/images/', '');
        // With `logo.png` in the table, `logo.svg` shares the stem but not the name and is
        // reported. `logo.png` itself passes, and a picture whose stem the table does not know is
        // left to the existence test above.
        if (stems.has(short.replace(/\.\w+$/, '')) && !names.has(short)) astray.push(`${relative(SRC, file)}: ${name}`);
      }
    }
    expect(astray).toEqual([]);
  });
});
