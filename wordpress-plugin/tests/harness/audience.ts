import { CATEGORY_IDS } from '../../../demo-site/content/categories';

// A large audience of installations, bulk-inserted by rules of their
// number n (1…size), so that a test or benchmark knows who wants what
// without reading it back:
//   no token        n % 200 = 3
//   switched off    n % 250 = 7
//   politics off    n % 5 = 0    (so about 80 % want a politics post)
//   economy off     n % 3 = 0
//   politics on     n % 7 = 1, where not off (a choice that changes nothing)

export const AUDIENCE_CATEGORIES = {
  politics: CATEGORY_IDS.politics,
  economy: CATEGORY_IDS.economy,
} as const;

export function audienceUid(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

function optedOut(n: number, category: number): boolean {
  if (category === AUDIENCE_CATEGORIES.politics) return n % 5 === 0;
  if (category === AUDIENCE_CATEGORIES.economy) return n % 3 === 0;
  return false;
}

/** Whether installation n wants a post of these categories. */
export function audienceWants(n: number, categories: number[]): boolean {
  if (n % 200 === 3 || n % 250 === 7) return false;
  const ids = categories.length > 0 ? categories : [0];
  return !ids.every((category) => optedOut(n, category));
}

/** How many of the audience want such a post, and the sum of their numbers (a check of who). */
export function audienceExpected(
  size: number,
  categories: number[],
): { count: number; sum: number } {
  let count = 0;
  let sum = 0;
  for (let n = 1; n <= size; n++) {
    if (audienceWants(n, categories)) {
      count++;
      sum += n;
    }
  }
  return { count, sum };
}

/**
 * PHP that replaces every installation and choice with the audience, 1,000
 * rows a statement, and prints the registered count. Every row is seen now.
 */
export function bulkAudiencePhp(size: number): string {
  const { politics, economy } = AUDIENCE_CATEGORIES;
  return `
  global $wpdb;
  $table   = ZelNews\\Store::installations_table();
  $choices = ZelNews\\Store::choices_table();
  $wpdb->query( "DELETE FROM {$table}" );
  $wpdb->query( "DELETE FROM {$choices}" );
  $now = gmdate( 'Y-m-d H:i:s' );
  for ( $from = 1; $from <= ${size}; $from += 1000 ) {
    $rows = array();
    $picks = array();
    for ( $n = $from; $n < $from + 1000 && $n <= ${size}; $n++ ) {
      $uid    = sprintf( '00000000-0000-4000-8000-%012d', $n );
      $token  = 3 === $n % 200 ? '' : sprintf( 'ExponentPushToken[bench-%07d]', $n );
      $rows[] = sprintf( "('%s', '%s', %d, '%s', '%s')", $uid, $token, 7 === $n % 250 ? 0 : 1, $now, $now );
      if ( 0 === $n % 5 ) { $picks[] = sprintf( "('%s', ${politics}, 0, '%s')", $uid, $now ); }
      elseif ( 1 === $n % 7 ) { $picks[] = sprintf( "('%s', ${politics}, 1, '%s')", $uid, $now ); }
      if ( 0 === $n % 3 ) { $picks[] = sprintf( "('%s', ${economy}, 0, '%s')", $uid, $now ); }
    }
    $wpdb->query( "INSERT INTO {$table} (uid, token, enabled, created_gmt, updated_gmt) VALUES " . implode( ',', $rows ) );
    $wpdb->query( "INSERT INTO {$choices} (uid, category_id, enabled, updated_gmt) VALUES " . implode( ',', $picks ) );
  }
  echo ZelNews\\Store::registered_count();`;
}

/** The rows MariaDB's handlers read in this connection so far: a measure of a query's work that no load changes. */
export const HANDLER_READS_PHP = `function zel_news_handler_reads(): int {
    global $wpdb;
    $reads = 0;
    foreach ( $wpdb->get_results( "SHOW SESSION STATUS LIKE 'Handler_read%'", ARRAY_N ) as $row ) { $reads += (int) $row[1]; }
    return $reads;
  }`;
