<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Checks of the values the app sends to the notification endpoints. Each
 * takes the raw query value (a string, an array for "key[]=…", or null when
 * absent) and gives the value to store, or null when it is refused.
 */
final class Validation {
	/** The push service's token form: "ExponentPushToken[…]" (older) or "ExpoPushToken[…]". */
	public const TOKEN_PATTERN = '/^Expo(nent)?PushToken\[[A-Za-z0-9_\-]{1,200}\]$/D';
	public const UUID_PATTERN  = '/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/iD';

	public static function token( $value ): ?string {
		return is_string( $value ) && preg_match( self::TOKEN_PATTERN, $value ) ? $value : null;
	}

	/** A UUID, stored in lower case so that one installation has one row. */
	public static function uid( $value ): ?string {
		return is_string( $value ) && preg_match( self::UUID_PATTERN, $value ) ? strtolower( $value ) : null;
	}

	/** "0" or "1", nothing else ("true", " 1", "01" are refused). */
	public static function flag( $value ): ?bool {
		if ( '1' === $value ) {
			return true;
		}
		if ( '0' === $value ) {
			return false;
		}
		return null;
	}

	/** A post id: decimal without sign or leading zero, within a post id's range. */
	public static function post_id( $value ): ?int {
		if ( ! is_string( $value ) || ! preg_match( '/^[1-9][0-9]{0,18}$/D', $value ) ) {
			return null;
		}
		$id = (int) $value;
		return (string) $id === $value ? $id : null;
	}

	/** The id of an existing category, written in decimal without sign or leading zero. */
	public static function category( $value ): ?int {
		if ( ! is_string( $value ) || ! preg_match( '/^[1-9][0-9]{0,18}$/D', $value ) ) {
			return null;
		}
		$id = (int) $value;
		if ( (string) $id !== $value ) {
			return null;
		}
		if ( function_exists( 'get_term' ) ) {
			return get_term( $id, 'category' ) instanceof \WP_Term ? $id : null;
		}
		// The side entry loads no taxonomy code: the row get_term() would read, asked for directly.
		global $wpdb;
		$found = $wpdb->get_var( $wpdb->prepare( "SELECT tt.term_id FROM {$wpdb->term_taxonomy} tt INNER JOIN {$wpdb->terms} t ON t.term_id = tt.term_id WHERE tt.term_id = %d AND tt.taxonomy = 'category' LIMIT 1", $id ) );
		return null === $found ? null : $id;
	}
}
