import { isRecord } from '../../json';
import type { DemoItem, DemoPicture, DemoVideo } from './demoContent';

// Route parameters arrive untyped: whatever navigated here decides what they
// hold. These read them back as demo items. A record already in shape is
// handed on as it is, whole; any other record gives a copy that leaves out
// what cannot be shown.

type Fields = Record<string, unknown>;

/** Stands for a missing picture: an address of nothing, which the views leave empty. */
export const NO_PICTURE: DemoPicture = { uri: '' };

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** A picture the app ships (a number, or a record with its address on the web) or a record with an address. */
function asPicture(value: unknown): DemoPicture | undefined {
  if (typeof value === 'number') return value;
  return isRecord(value) && typeof value.uri === 'string' ? (value as { uri: string }) : undefined;
}

function asVideo(value: unknown): DemoVideo | undefined {
  if (!isRecord(value)) return undefined;
  const source = text(value.source);
  const id = text(value.id);
  return source !== undefined && id !== undefined ? { source, id } : undefined;
}

function inShape(record: Fields): boolean {
  const { title, content, image, video, exerpt, date, cat } = record;
  return (
    typeof title === 'string' &&
    typeof content === 'string' &&
    asPicture(image) !== undefined &&
    [exerpt, date, cat].every(optionalText) &&
    (video === undefined || asVideo(video) !== undefined)
  );
}

/** A demo item from a route parameter, or none when the value is not a record. */
export function asDemoItem(value: unknown): DemoItem | undefined {
  if (!isRecord(value)) return undefined;
  if (inShape(value)) return value as unknown as DemoItem;
  return {
    title: text(value.title) ?? '',
    exerpt: text(value.exerpt),
    content: text(value.content) ?? '',
    image: asPicture(value.image) ?? NO_PICTURE,
    video: asVideo(value.video),
    date: text(value.date),
    cat: text(value.cat),
  };
}

/** A list of demo items from a route parameter, or none when it is not a list. */
export function asDemoItems(value: unknown): DemoItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry: unknown) => {
    const item = asDemoItem(entry);
    return item ? [item] : [];
  });
}
