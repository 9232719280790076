<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The app's notification endpoints, all GET, under the site root:
 *   /MOBILE_API/Root?token=…&uid=…                     registers (or refreshes) the push token
 *   /MOBILE_API/Root/update_notif?uid=…&enabled=0|1    the installation-wide switch
 *   /MOBILE_API/Root/update_cat_notif?uid=…&cat=…&enabled=0|1   one category's switch
 *   /MOBILE_API/Root/opened?uid=…&post=…               the post's alert was opened (Opened)
 *
 * Success is {"ok":true}. A missing or malformed value gets a 400 with an
 * error record naming it, and nothing is stored. Calls are idempotent.
 */
final class Endpoints {
	public const BASE = '/MOBILE_API/Root';

	/**
	 * The app registers at every start, so these calls are answered as soon
	 * as WordPress can answer them soundly: once every plugin is loaded and
	 * has done its own start-up (the plugin's table upgrade among it), with
	 * the database, the settings, the pluggable functions and the core
	 * taxonomies ready; before the theme, the translations and `init` (block
	 * types, post types, rewrite rules), which none of them need.
	 */
	public static function register(): void {
		add_action( 'plugins_loaded', array( self::class, 'answer_early' ), PHP_INT_MAX );
	}

	/**
	 * The endpoint a request path names: "" for the registration, a sub-path,
	 * or null when the path is not under /MOBILE_API/Root. The site's own
	 * path (WordPress in a sub-folder) is taken off first.
	 */
	public static function endpoint_for_path( string $path, string $home_path = '' ): ?string {
		$home_path = rtrim( $home_path, '/' );
		if ( '' !== $home_path ) {
			if ( ! str_starts_with( $path, $home_path . '/' ) ) {
				return null;
			}
			$path = substr( $path, strlen( $home_path ) );
		}
		$path = rtrim( $path, '/' );
		if ( self::BASE === $path ) {
			return '';
		}
		if ( str_starts_with( $path, self::BASE . '/' ) ) {
			return substr( $path, strlen( self::BASE ) + 1 );
		}
		return null;
	}

	/** Answers the request and ends it when it is one of the endpoints'; else leaves it to WordPress. */
	public static function answer_early(): void {
		if ( is_admin() || wp_doing_ajax() || wp_doing_cron() || ( defined( 'WP_CLI' ) && WP_CLI ) ) {
			return;
		}
		if ( self::answer_request( (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH ) ) ) {
			exit;
		}
	}

	/**
	 * Answers the current request when its path names one of the endpoints
	 * under the site's own path; whether it did. Both ways in (this plugin
	 * loaded by WordPress, and the side entry) answer through here.
	 */
	public static function answer_request( string $home_path ): bool {
		// phpcs:disable WordPress.Security.ValidatedSanitizedInput, WordPress.Security.NonceVerification -- public endpoints of the app, validated in answer().
		// wp_magic_quotes() runs after plugins_loaded (and not at all on the side entry): the request's values are still as the client sent them, with nothing to unslash.
		$uri      = isset( $_SERVER['REQUEST_URI'] ) ? (string) $_SERVER['REQUEST_URI'] : '';
		$path     = (string) wp_parse_url( $uri, PHP_URL_PATH );
		$endpoint = self::endpoint_for_path( $path, $home_path );
		if ( null === $endpoint ) {
			return false;
		}
		$method = isset( $_SERVER['REQUEST_METHOD'] ) ? strtoupper( sanitize_key( $_SERVER['REQUEST_METHOD'] ) ) : 'GET';
		$query  = $_GET;
		$client = isset( $_SERVER['REMOTE_ADDR'] ) ? (string) $_SERVER['REMOTE_ADDR'] : ''; // Only hashed.
		// phpcs:enable
		self::send( self::answer_client( $client, $endpoint, $method, is_array( $query ) ? $query : array() ) );
		return true;
	}

	/**
	 * The answer to one call from a client address: a 429 once its network
	 * (RateLimit::client_network) has made more calls this minute than the
	 * setting allows (every call counts, refused ones too, so that a flood
	 * cannot probe for free).
	 *
	 * @param array<string, mixed> $query
	 * @return array{status: int, body: array<string, mixed>|null}
	 */
	public static function answer_client( string $client, string $endpoint, string $method, array $query ): array {
		if ( 'OPTIONS' !== $method && ! RateLimit::allow( $client, Settings::number( Settings::CALLS_PER_MINUTE ) ) ) {
			return self::error( 429, 'zel_news_too_many_calls', 'Too many calls from this address; try again in a minute.' );
		}
		return self::answer( $endpoint, $method, $query );
	}

	/**
	 * The answer to one call, as status, headers and body.
	 *
	 * @param array<string, mixed> $query the decoded query
	 * @return array{status: int, body: array<string, mixed>|null}
	 */
	public static function answer( string $endpoint, string $method, array $query ): array {
		if ( 'OPTIONS' === $method ) {
			return array( 'status' => 204, 'body' => null );
		}
		if ( ! in_array( $endpoint, array( '', 'update_notif', 'update_cat_notif', 'opened' ), true ) ) {
			return self::error( 404, 'zel_news_no_endpoint', 'No notification endpoint at this address.' );
		}
		// Only GET stores: a HEAD (a link checker, a proxy) changes nothing.
		if ( 'GET' !== $method ) {
			return self::error( 405, 'zel_news_method', 'The notification endpoints answer GET only.' );
		}

		$problems = array();
		$uid      = Validation::uid( $query['uid'] ?? null );
		if ( null === $uid ) {
			$problems['uid'] = 'uid must be a UUID.';
		}
		if ( '' === $endpoint ) {
			$token = Validation::token( $query['token'] ?? null );
			if ( null === $token ) {
				$problems = array( 'token' => 'token must be a push token of the form ExponentPushToken[…].' ) + $problems;
			}
		} elseif ( 'opened' === $endpoint ) {
			$post = Validation::post_id( $query['post'] ?? null );
			if ( null === $post ) {
				$problems['post'] = 'post must be the id of a post that had an alert.';
			}
		} else {
			if ( 'update_cat_notif' === $endpoint ) {
				$cat = Validation::category( $query['cat'] ?? null );
				if ( null === $cat ) {
					$problems['cat'] = 'cat must be the id of an existing category.';
				}
			}
			$enabled = Validation::flag( $query['enabled'] ?? null );
			if ( null === $enabled ) {
				$problems['enabled'] = 'enabled must be "0" or "1".';
			}
		}
		if ( array() !== $problems ) {
			return self::invalid( $problems );
		}

		if ( 'opened' === $endpoint ) {
			if ( ! Opened::report( $uid, $post ) ) {
				return self::invalid( array( 'post' => 'post must be the id of a post that had an alert.' ) );
			}
			$stored = true;
		} elseif ( '' === $endpoint ) {
			$stored = Store::register( $uid, $token );
		} elseif ( 'update_notif' === $endpoint ) {
			$stored = Store::set_enabled( $uid, $enabled );
		} else {
			$stored = Store::set_category( $uid, $cat, $enabled );
		}
		if ( ! $stored ) {
			return self::error( 500, 'zel_news_storage', 'The choice could not be stored.' );
		}
		return array( 'status' => 200, 'body' => array( 'ok' => true ) );
	}

	/**
	 * The 400 record naming each refused key.
	 *
	 * @param array<string, string> $problems
	 * @return array{status: int, body: array<string, mixed>}
	 */
	private static function invalid( array $problems ): array {
		return array(
			'status' => 400,
			'body'   => array(
				'code'    => 'zel_news_invalid_param',
				'message' => 'Invalid parameter(s): ' . implode( ', ', array_keys( $problems ) ),
				'data'    => array(
					'status' => 400,
					'params' => $problems,
				),
			),
		);
	}

	/** @return array{status: int, body: array<string, mixed>} */
	private static function error( int $status, string $code, string $message ): array {
		return array(
			'status' => $status,
			'body'   => array(
				'code'    => $code,
				'message' => $message,
				'data'    => array( 'status' => $status ),
			),
		);
	}

	/** @param array{status: int, body: array<string, mixed>|null} $answer */
	private static function send( array $answer ): void {
		status_header( $answer['status'] );
		nocache_headers();
		// Each call stores a choice: no cache on the way may keep or answer it.
		header( 'Cache-Control: ' . HttpCache::NO_STORE );
		// The app's web build calls these from another origin; no credentials are involved.
		header( 'Access-Control-Allow-Origin: *' );
		header( 'Access-Control-Allow-Methods: GET, OPTIONS' );
		header( 'Access-Control-Allow-Headers: Content-Type' );
		header( 'X-Content-Type-Options: nosniff' );
		if ( 405 === $answer['status'] ) {
			header( 'Allow: GET, OPTIONS' );
		}
		if ( 429 === $answer['status'] ) {
			header( 'Retry-After: 60' );
		}
		if ( null === $answer['body'] ) {
			return;
		}
		header( 'Content-Type: application/json; charset=' . get_option( 'blog_charset' ) );
		echo wp_json_encode( $answer['body'] );
	}
}
