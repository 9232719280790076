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
	/** Where an earlier version kept its last sends; the jobs table holds them now. */
	public const LAST_SENDS    = 'zel_news_last_sends';
	/** Hours after its date within which a post's first publication still sends. */
	public const RECENT_HOURS = 'zel_news_recent_hours';
	/** Calls to the notification endpoints allowed per client network (an IPv4 address, an IPv6 /64) and minute. */
	public const CALLS_PER_MINUTE = 'zel_news_calls_per_minute';
	/** Days after which an installation not seen again is forgotten. */
	public const KEEP_DAYS = 'zel_news_keep_days';
	/** Seconds one sending run may take before it hands over to the next. */
	public const RUN_SECONDS = 'zel_news_run_seconds';
	/** Messages per second the plugin sends at most (the push service's limit per project). */
	public const MESSAGES_PER_SECOND = 'zel_news_messages_per_second';
	/** The push service's project ("@account/slug") whose tokens are ours; empty: the largest group of a batch. */
	public const PUSH_PROJECT = 'zel_news_push_project';
	/** The most alerts one reader gets a day; 0 for no limit. A post marked "breaking" passes it. */
	public const ALERTS_PER_DAY = 'zel_news_alerts_per_day';
	/** Every setting above: deleting the plugin removes them all. */
	public const OPTIONS = array(
		self::SENDING,
		self::ACCESS_TOKEN,
		self::PUSH_URL,
		self::LANGUAGES,
		self::LAST_SENDS,
		self::RECENT_HOURS,
		self::CALLS_PER_MINUTE,
		self::KEEP_DAYS,
		self::RUN_SECONDS,
		self::MESSAGES_PER_SECOND,
		self::PUSH_PROJECT,
		self::ALERTS_PER_DAY,
	);
	/** The numeric settings: default, least and greatest value. */
	public const NUMBERS = array(
		self::RECENT_HOURS        => array( 24, 1, 24 * 365 ),
		self::CALLS_PER_MINUTE    => array( 60, 1, 100000 ),
		self::KEEP_DAYS           => array( 270, 1, 3650 ),
		self::RUN_SECONDS         => array( 20, 2, 600 ),
		self::MESSAGES_PER_SECOND => array( 600, 1, 1000000 ),
		self::ALERTS_PER_DAY      => array( 0, 0, 1000 ),
	);

	public const DEFAULT_PUSH_URL  = 'https://exp.host/--/api/v2/push/send';
	public const DEFAULT_LANGUAGES = 'fr,ar,en';
	/** How many sends the admin page lists. */
	public const KEPT_SENDS = 20;

	/** How long (seconds) a cache may keep the app's lists, and serve them stale while it refetches. */
	public const CACHE_MAX_AGE = 'zel_news_cache_max_age';
	public const CACHE_STALE   = 'zel_news_cache_stale';
	/** The folder of the web server's FastCGI cache that a publication empties; '' for none. */
	public const NGINX_CACHE_DIR = 'zel_news_nginx_cache_dir';
	/** The cache servers (Varnish) sent a ban at every change, one address a line; '' for none. */
	public const CACHE_NODES = 'zel_news_cache_nodes';
	/** The caching settings: deleting the plugin removes them too. */
	public const CACHE_OPTIONS = array( self::CACHE_MAX_AGE, self::CACHE_STALE, self::NGINX_CACHE_DIR, self::CACHE_NODES );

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

	/** A numeric setting of NUMBERS, its default when unset or out of range. */
	public static function number( string $option ): int {
		[ $default, $least, $greatest ] = self::NUMBERS[ $option ];
		$value = get_option( $option, '' );
		if ( ! is_numeric( $value ) ) {
			return $default;
		}
		return max( $least, min( $greatest, (int) $value ) );
	}

	public static function push_project(): string {
		return (string) get_option( self::PUSH_PROJECT, '' );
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

	/** @return string[] The cache nodes' addresses. */
	public static function cache_nodes(): array {
		$text = (string) get_option( self::CACHE_NODES, '' );
		return '' === $text ? array() : explode( "\n", $text );
	}

	/**
	 * The addresses of a list, one a line or apart by spaces or commas, each
	 * http(s)://host[:port] with no more than a slash after; the others are
	 * dropped. One a line, in their order, each once.
	 */
	public static function sanitize_cache_nodes( $value ): string {
		$nodes = array();
		foreach ( preg_split( '/[\s,]+/', trim( (string) $value ) ) as $node ) {
			if ( preg_match( '#^https?://(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:[0-9]{1,5})?/?$#', $node ) ) {
				$nodes[] = untrailingslashit( $node ) . '/';
			}
		}
		return implode( "\n", array_unique( $nodes ) );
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
