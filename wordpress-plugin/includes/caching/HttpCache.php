<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Makes the post and category lists the app reads cacheable by a web
 * server's cache or a CDN in front of the site: WordPress sends nothing that
 * allows them to keep an answer, so every start of the app would reach PHP.
 *
 * Only an anonymous GET (or HEAD) of /wp/v2/posts or /wp/v2/categories with
 * no query keys but the app's gets `Cache-Control: public`, an ETag (a hash
 * of the answer) and Last-Modified, and a matching conditional request gets
 * 304 without a body. The same routes answered to a logged-in user, to a
 * request with a nonce, credentials or a cookie WordPress personalises on,
 * an answer that shows a password-protected post's text, or an error are marked
 * no-store, so that no cache keeps them. Every other route keeps WordPress's
 * own headers.
 */
final class HttpCache {
	/** The routes and, for each, the query keys the app sends on it. */
	public const APP_ROUTES = array(
		'/wp/v2/posts'      => array( 'per_page', 'lang', 'categories', 'include' ),
		'/wp/v2/categories' => array( 'per_page', 'lang' ),
	);

	/** Never to be stored: what WordPress sends a logged-in user, made explicit. */
	public const NO_STORE = 'no-cache, must-revalidate, max-age=0, no-store, private';

	public static function register(): void {
		add_filter( 'rest_post_dispatch', array( self::class, 'mark' ), 20, 3 );
		add_filter( 'rest_pre_serve_request', array( self::class, 'serve_not_modified' ), 5, 2 );
	}

	/** Whether the request carries nothing that can make its answer one reader's own. */
	public static function is_anonymous( \WP_REST_Request $request ): bool {
		if ( is_user_logged_in() ) {
			return false;
		}
		if ( null !== $request->get_header( 'authorization' ) || isset( $_SERVER['PHP_AUTH_USER'] ) ) {
			return false;
		}
		if ( null !== $request->get_header( 'x_wp_nonce' ) || null !== $request->get_param( '_wpnonce' ) ) {
			return false;
		}
		foreach ( array_keys( $_COOKIE ) as $name ) {
			if ( self::is_personal_cookie( (string) $name ) ) {
				return false;
			}
		}
		return true;
	}

	/**
	 * A cookie WordPress answers differently for: a session (without a nonce
	 * WordPress serves a logged-in browser as a guest, its cookie still says
	 * who it is), a post's password once entered (the protected post's text
	 * is then in the lists), a commenter's name (their comments awaiting
	 * approval). The site guide's nginx map skips its cache for the same ones.
	 */
	public static function is_personal_cookie( string $name ): bool {
		if ( 'wordpress_test_cookie' === $name ) {
			return false;
		}
		return str_starts_with( $name, 'wordpress_' ) || str_starts_with( $name, 'wp-postpass_' ) || str_starts_with( $name, 'comment_author_' );
	}

	/**
	 * Whether the records hold the text of a password-protected post: WordPress
	 * renders it to whoever sent the post's password (cookie or query), and
	 * such an answer is that reader's alone, whoever it was.
	 *
	 * @param mixed $data
	 */
	public static function shows_protected_text( $data ): bool {
		if ( ! is_array( $data ) ) {
			return false;
		}
		foreach ( $data as $record ) {
			if ( ! is_array( $record ) ) {
				continue;
			}
			foreach ( array( 'content', 'excerpt' ) as $field ) {
				$part = $record[ $field ] ?? null;
				if ( is_array( $part ) && ! empty( $part['protected'] ) && '' !== trim( (string) ( $part['rendered'] ?? '' ) ) ) {
					return true;
				}
			}
		}
		return false;
	}

	/** The app's route that the request names, or null for any other. */
	public static function app_route( \WP_REST_Request $request ): ?string {
		$route = untrailingslashit( $request->get_route() );
		return isset( self::APP_ROUTES[ $route ] ) ? $route : null;
	}

	/** Whether every query key is one the app sends on that route. */
	public static function has_app_keys( \WP_REST_Request $request, string $route ): bool {
		$keys = array_diff( array_keys( $request->get_query_params() ), array( 'rest_route' ) );
		return array() === array_diff( $keys, self::APP_ROUTES[ $route ] );
	}

	/**
	 * Sets the caching headers on an answer of the app's routes, and turns it
	 * into a 304 when the request's validators match.
	 *
	 * @param mixed $response
	 * @param mixed $server
	 * @return mixed
	 */
	public static function mark( $response, $server, $request ) {
		if ( ! $response instanceof \WP_REST_Response || ! $request instanceof \WP_REST_Request ) {
			return $response;
		}
		$route = self::app_route( $request );
		if ( null === $route || ! in_array( $request->get_method(), array( 'GET', 'HEAD' ), true ) ) {
			return $response;
		}
		if ( ! self::is_anonymous( $request ) || $response->is_error() || 200 !== $response->get_status() || self::shows_protected_text( $response->get_data() ) ) {
			self::forbid_storing( $response );
			return $response;
		}
		$max_age = Settings::cache_max_age();
		if ( ! self::has_app_keys( $request, $route ) || 0 === $max_age ) {
			return $response;
		}

		$data          = $response->get_data();
		$etag          = self::etag( $data, $response->get_headers() );
		$last_modified = self::last_modified( $route, is_array( $data ) ? $data : array() );
		$response->header( 'Cache-Control', sprintf( 'public, max-age=%d, stale-while-revalidate=%d', $max_age, Settings::cache_stale() ) );
		$response->header( 'ETag', $etag );
		$response->header( 'Last-Modified', gmdate( 'D, d M Y H:i:s', $last_modified ) . ' GMT' );
		if ( self::not_modified( $request, $etag, $last_modified ) ) {
			$response->set_status( 304 );
		}
		return $response;
	}

	/** A 304 has headers only. */
	public static function serve_not_modified( $served, $result ) {
		if ( ! $served && $result instanceof \WP_HTTP_Response && 304 === $result->get_status() ) {
			return true;
		}
		return $served;
	}

	private static function forbid_storing( \WP_REST_Response $response ): void {
		$response->header( 'Cache-Control', self::NO_STORE );
		// WordPress sends its own no-cache headers to a logged-in user after ours: they say the same.
		add_filter( 'nocache_headers', array( self::class, 'no_store_headers' ) );
	}

	/** @param array<string, string> $headers */
	public static function no_store_headers( $headers ): array {
		$headers                  = is_array( $headers ) ? $headers : array();
		$headers['Cache-Control'] = self::NO_STORE;
		return $headers;
	}

	/**
	 * A hash of everything the answer says: the records (ids, modification
	 * times, and all the rest, such as a renamed category) and the totals.
	 *
	 * @param mixed                $data
	 * @param array<string, mixed> $headers
	 */
	public static function etag( $data, array $headers ): string {
		$totals = array( $headers['X-WP-Total'] ?? null, $headers['X-WP-TotalPages'] ?? null );
		return '"' . md5( (string) wp_json_encode( array( $data, $totals ) ) ) . '"';
	}

	/**
	 * The last change the answer can show: the site's last publication or
	 * category change, or a listed post's own modification if later.
	 *
	 * @param array<int, mixed> $records
	 */
	public static function last_modified( string $route, array $records ): int {
		$time = CachePurge::last_change();
		if ( '/wp/v2/posts' === $route ) {
			foreach ( $records as $record ) {
				$modified = is_array( $record ) && isset( $record['modified_gmt'] ) ? strtotime( $record['modified_gmt'] . ' UTC' ) : false;
				if ( false !== $modified && $modified > $time ) {
					$time = $modified;
				}
			}
		}
		return $time;
	}

	/** If-None-Match when sent (any listed tag, compared weakly), else If-Modified-Since. */
	public static function not_modified( \WP_REST_Request $request, string $etag, int $last_modified ): bool {
		$none_match = $request->get_header( 'if_none_match' );
		if ( null !== $none_match ) {
			$strip = static fn( string $tag ) => preg_replace( '/^W\//', '', trim( $tag ) );
			foreach ( explode( ',', $none_match ) as $tag ) {
				if ( '*' === trim( $tag ) || $strip( $tag ) === $etag ) {
					return true;
				}
			}
			return false;
		}
		$since = $request->get_header( 'if_modified_since' );
		if ( null === $since ) {
			return false;
		}
		$time = strtotime( $since );
		return false !== $time && $last_modified <= $time;
	}
}
