// The pixel font record: its glyph page and glyph table come from the font sources.
import { FONT_ASSET_ID, FONT_FILE_NAME, FONT_RECORD_NAME, fontData } from '../font/font-data.ts';
import { ownFile, type RecordSpec } from './record.ts';

export function fontRecords(): RecordSpec[] {
  return [
    {
      id: FONT_ASSET_ID,
      name: FONT_RECORD_NAME,
      type: 'font',
      file: ownFile(FONT_ASSET_ID, FONT_FILE_NAME, 'font'),
      data: structuredClone(fontData),
      preload: true,
    },
  ];
}
