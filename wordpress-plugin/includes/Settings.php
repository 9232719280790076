<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The plugin's settings, each an option of its own. The access token is a
 * credential: it is read here and never printed back in full.
 */
final class Settings {
	public const SENDING       = 'zel_news_sending';
	public const ACCESS_TOKEN  = 'zel_news_access_token';
	public const PUSH_URL      = 'zel_news_push_url';
	public const LANGUAGES     = 'zel_news_languages';
	public const LAST_SENDS    = 'zel_news_last_sends';
	/** Every setting above: deleting the plugin removes them all. */
	public const OPTIONS = array( self::SENDING, self::ACCESS_TOKEN, self::PUSH_URL, self::LANGUAGES, self::LAST_SENDS );

	public const DEFAULT_PUSH_URL  = 'https://exp.host/--/api/v2/push/send';
	public const DEFAULT_LANGUAGES = 'fr,ar,en';
	/** How many sends the admin page lists. */
	public const KEPT_SENDS = 20;

	/** How long (seconds) a cache may keep the app's lists, and serve them stale while it refetches. */
	public const CACHE_MAX_AGE = 'zel_news_cache_max_age';
	public const CACHE_STALE   = 'zel_news_cache_stale';
	/** The folder of the web server's FastCGI cache that a publication empties; '' for none. */
	public const NGINX_CACHE_DIR = 'zel_news_nginx_cache_dir';
	/** The caching settings: deleting the plugin removes them too. */
	public const CACHE_OPTIONS = array( self::CACHE_MAX_AGE, self::CACHE_STALE, self::NGINX_CACHE_DIR );

	public const DEFAULT_CACHE_MAX_AGE = 60;
	public const DEFAULT_CACHE_STALE   = 300;

	public static function sending_enabled(): bool {
		return '1' === (string) get_option( self::SENDING, '1' );
	}

	public static function access_token(): string {
		return (string) get_option( self::ACCESS_TOKEN, '' );
	}

	/** The token as the admin page shows it: its last four characters at most. */
	public static function masked_token(): string {
		$token = self::access_token();
		if ( '' === $token ) {
			return '';
		}
		return str_repeat( '•', 8 ) . ( strlen( $token ) > 12 ? substr( $token, -4 ) : '' );
	}

	public static function push_url(): string {
		$url = (string) get_option( self::PUSH_URL, self::DEFAULT_PUSH_URL );
		return '' === $url ? self::DEFAULT_PUSH_URL : $url;
	}

	/**
	 * The language codes of the plugin's own language field, the default
	 * language first.
	 *
	 * @return string[]
	 */
	public static function languages(): array {
		return self::parse_languages( (string) get_option( self::LANGUAGES, self::DEFAULT_LANGUAGES ) );
	}

	/** The first of the languages, or '' when none is set. */
	public static function default_language(): string {
		return self::languages()[0] ?? '';
	}

	/**
	 * "fr, ar,en" → ["fr", "ar", "en"]: lower-case codes of letters, digits
	 * and hyphens, each once, in the order given.
	 *
	 * @return string[]
	 */
	public static function parse_languages( string $text ): array {
		$codes = array();
		foreach ( preg_split( '/[\s,]+/', strtolower( $text ) ) as $code ) {
			if ( preg_match( '/^[a-z]{2,3}(-[a-z0-9]{2,8})?$/', $code ) && ! in_array( $code, $codes, true ) ) {
				$codes[] = $code;
			}
		}
		return $codes;
	}

	/** Accepts only an absolute http(s) address for the push service. */
	public static function sanitize_push_url( $value ): string {
		$value = trim( (string) $value );
		if ( '' === $value ) {
			return self::DEFAULT_PUSH_URL;
		}
		$scheme = wp_parse_url( $value, PHP_URL_SCHEME );
		if ( ! in_array( $scheme, array( 'http', 'https' ), true ) || ! wp_parse_url( $value, PHP_URL_HOST ) ) {
			return self::push_url();
		}
		return esc_url_raw( $value, array( 'http', 'https' ) );
	}

	/**
	 * Remembers one send for the admin page; the newest first.
	 *
	 * @param array<string, mixed> $entry
	 */
	public static function record_send( array $entry ): void {
		$sends = get_option( self::LAST_SENDS, array() );
		if ( ! is_array( $sends ) ) {
			$sends = array();
		}
		array_unshift( $sends, $entry );
		update_option( self::LAST_SENDS, array_slice( $sends, 0, self::KEPT_SENDS ), false );
	}

	/** @return array<int, array<string, mixed>> */
	public static function last_sends(): array {
		$sends = get_option( self::LAST_SENDS, array() );
		return is_array( $sends ) ? $sends : array();
	}

	/** Seconds a cache may keep the app's lists; 0 marks none of them cacheable. */
	public static function cache_max_age(): int {
		return self::seconds( get_option( self::CACHE_MAX_AGE, self::DEFAULT_CACHE_MAX_AGE ), self::DEFAULT_CACHE_MAX_AGE );
	}

	/** Seconds a cache may go on serving an expired list while it fetches a fresh one. */
	public static function cache_stale(): int {
		return self::seconds( get_option( self::CACHE_STALE, self::DEFAULT_CACHE_STALE ), self::DEFAULT_CACHE_STALE );
	}

	/** A whole number of seconds from 0 to a day; anything else gives the default. */
	public static function seconds( $value, int $default ): int {
		$text = is_int( $value ) ? (string) $value : trim( (string) $value );
		return preg_match( '/^[0-9]{1,5}$/', $text ) && (int) $text <= DAY_IN_SECONDS ? (int) $text : $default;
	}

	public static function nginx_cache_dir(): string {
		return (string) get_option( self::NGINX_CACHE_DIR, '' );
	}

	/** An absolute folder that exists, without its trailing slash; '' for none or anything else. */
	public static function sanitize_cache_dir( $value ): string {
		$value = trim( (string) $value );
		if ( '' === $value || ! str_starts_with( $value, '/' ) ) {
			return '';
		}
		$real = realpath( $value );
		return false !== $real && is_dir( $real ) && '/' !== $real ? $real : '';
	}
}
