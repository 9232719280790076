/**
 * PHP for one command-line cron run, as `wp cron event run --due-now` makes
 * it: each due event is unscheduled, then run, with no lock of WP-Cron's.
 * Run through `RealWordPress.php`.
 */
export const CLI_CRON_RUN = `
  foreach ( (array) _get_cron_array() as $time => $hooks ) {
    if ( $time > time() ) { continue; }
    foreach ( $hooks as $hook => $events ) {
      foreach ( $events as $event ) {
        wp_unschedule_event( $time, $hook, $event['args'] );
        do_action_ref_array( $hook, $event['args'] );
      }
    }
  }`;
