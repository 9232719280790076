<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The app's connectivity probe, posts?rnd=…&per_page=1, carries a random
 * value so that no cache on the way can answer it: it must reach the site.
 * Every start of the app sends it, so it is answered from a copy of the
 * one-post list that the plugin keeps for at most a minute (and drops at
 * every publication) instead of running the posts query each time. The
 * answer is the list WordPress would send, with its totals and paging link.
 */
final class ProbeCopy {
	public const TRANSIENT = 'zel_news_probe_copy';
	/** How long a copy is used, in seconds. */
	public const LIFETIME = 60;

	public static function register(): void {
		add_filter( 'rest_pre_dispatch', array( self::class, 'answer' ), 10, 3 );
	}

	/** Exactly the app's probe, from a reader: the two keys, a number and "1". */
	public static function is_probe( \WP_REST_Request $request ): bool {
		if ( 'GET' !== $request->get_method() || '/wp/v2/posts' !== untrailingslashit( $request->get_route() ) ) {
			return false;
		}
		$query = $request->get_query_params();
		unset( $query['rest_route'] );
		ksort( $query );
		return array( 'per_page', 'rnd' ) === array_keys( $query )
			&& '1' === $query['per_page']
			&& is_string( $query['rnd'] ) && 1 === preg_match( '/^[0-9]{1,9}$/', $query['rnd'] )
			&& HttpCache::is_anonymous( $request );
	}

	/**
	 * @param mixed $result
	 * @param mixed $server
	 * @return mixed
	 */
	public static function answer( $result, $server, $request ) {
		if ( null !== $result || ! $request instanceof \WP_REST_Request || ! self::is_probe( $request ) ) {
			return $result;
		}
		$copy = self::copy();
		if ( null === $copy ) {
			return $result;
		}
		$response = CopiedAnswer::for_get( '/wp/v2/posts', $copy['data'] );
		$response->header( 'X-WP-Total', (string) $copy['total'] );
		$response->header( 'X-WP-TotalPages', (string) $copy['pages'] );
		// The paging link names the request's own keys, as WordPress's does.
		if ( $copy['pages'] > 1 ) {
			$base = add_query_arg( urlencode_deep( $request->get_query_params() ), rest_url( 'wp/v2/posts' ) );
			$response->link_header( 'next', add_query_arg( 'page', 2, $base ) );
		}
		return $response;
	}

	/**
	 * The kept one-post list, made anew when there is none.
	 *
	 * @return array{data: array<int, mixed>, total: int, pages: int}|null
	 */
	public static function copy(): ?array {
		$copy = get_transient( self::TRANSIENT );
		if ( is_array( $copy ) && isset( $copy['data'], $copy['total'], $copy['pages'] ) ) {
			return $copy;
		}
		$inner = new \WP_REST_Request( 'GET', '/wp/v2/posts' );
		$inner->set_query_params( array( 'per_page' => 1 ) );
		$response = rest_do_request( $inner );
		if ( $response->is_error() || 200 !== $response->get_status() ) {
			return null;
		}
		$headers = $response->get_headers();
		$copy    = array(
			'data'  => (array) rest_get_server()->response_to_data( $response, false ),
			'total' => (int) ( $headers['X-WP-Total'] ?? 0 ),
			'pages' => (int) ( $headers['X-WP-TotalPages'] ?? 0 ),
		);
		// Another reader's own answer: theirs, not kept.
		if ( HttpCache::shows_protected_text( $copy['data'] ) ) {
			return $copy;
		}
		set_transient( self::TRANSIENT, $copy, self::LIFETIME );
		return $copy;
	}

	public static function forget(): void {
		delete_transient( self::TRANSIENT );
	}
}
