// Every key the app writes to the device key-value store.
export const STORAGE_KEYS = {
  /** JSON text of the preferences record. */
  data: '__data',
  /** JSON text of the category list as last fetched, each record with its `color`. */
  cats: 'cats',
  /** Decimal text of the post id of the last opened notification; "" once taken. */
  notifId: 'notif_id',
  /** The key of the last notification whose post was saved, so that it is never taken twice. */
  notifOpened: 'notif_opened',
  /** JSON list of the post ids whose opened alert was reported, the latest last. */
  notifReported: 'notif_reported',
  /** The installation identifier, a random UUID made on first use. */
  installationId: 'installation_id',
} as const;
