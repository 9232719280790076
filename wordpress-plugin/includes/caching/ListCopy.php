<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The lists every start of the app asks for (the home feed, a category's
 * feed, the category list) are the same for every reader until something
 * they show changes, yet a site without a cache in front makes each of them
 * anew: for the feed, WordPress's filters and links for each of 100 records.
 * So the plugin keeps a copy of each one's answer (records, totals and
 * paging link, as WordPress made them) and answers an anonymous request of
 * exactly that form from it. The answer then goes through WordPress's
 * serving as any other (its headers, the plugin's own caching headers and
 * 304s), so it is the one WordPress would send, byte for byte.
 *
 * A copy is used while it is younger than the max-age setting and no change
 * has moved the site's change stamp since it was made (CachePurge moves it on
 * at every change an answer can show): nothing is deleted at a change, an
 * outdated copy is just not used, and is overwritten by the next request.
 *
 * Only the app's own forms are kept, each with its keys in the app's order,
 * so the copies are bounded by the site: the app's page size, a language
 * the site has, a category that exists. `include` (one article) is not kept:
 * its variants grow with the posts, and its answer is one record.
 *
 * Stored as transients: in the persistent object cache where the site has
 * one (shared by every PHP worker, in memory, evicted as it sees fit), else
 * as options that are not autoloaded, read in two small queries by key.
 */
final class ListCopy {
	public const PREFIX = 'zel_news_list_';
	/** The app's page size: the only one kept. */
	public const PAGE_SIZE = '100';

	/** Each route's forms: its query keys, in the order the app sends them. */
	private const FORMS = array(
		'/wp/v2/posts'      => array( array( 'per_page', 'lang' ), array( 'categories', 'per_page', 'lang' ) ),
		'/wp/v2/categories' => array( array( 'per_page', 'lang' ) ),
	);

	/**
	 * The request WordPress is answering without a usable copy: its copy's
	 * name and the change stamp read before the answer was made, so that a
	 * change during the making leaves the copy outdated.
	 *
	 * @var array{request: \WP_REST_Request, key: string, stamp: int}|null
	 */
	private static ?array $filling = null;

	public static function register(): void {
		// Late: a plugin that answers or refuses the request first (a firewall's block) keeps its say.
		add_filter( 'rest_pre_dispatch', array( self::class, 'answer' ), 1000, 3 );
		// Last, so that the copy holds what every other filter made of the answer.
		add_filter( 'rest_request_after_callbacks', array( self::class, 'keep' ), PHP_INT_MAX, 3 );
	}

	/**
	 * The copy's name for a request that may be answered from one, else null:
	 * an anonymous GET of one of the app's forms, with a max-age above 0.
	 */
	public static function key( \WP_REST_Request $request ): ?string {
		$route = untrailingslashit( $request->get_route() );
		if ( 'GET' !== $request->get_method() || ! isset( self::FORMS[ $route ] ) ) {
			return null;
		}
		$query = $request->get_query_params();
		$keys  = array_values( array_diff( array_keys( $query ), array( 'rest_route' ) ) );
		if ( ! in_array( $keys, self::FORMS[ $route ], true ) || ! self::values_are_the_apps( $query ) ) {
			return null;
		}
		if ( 0 === Settings::cache_max_age() || ! HttpCache::is_anonymous( $request ) ) {
			return null;
		}
		// The records' links and the paging link are absolute, in the request's scheme.
		$where = array( $route, $query, rest_url(), home_url(), is_ssl() );
		return self::PREFIX . md5( serialize( $where ) ); // phpcs:ignore WordPress.PHP.DiscouragedPHPFunctions -- a key, never unserialized.
	}

	/** @param array<string, mixed> $query */
	private static function values_are_the_apps( array $query ): bool {
		foreach ( $query as $value ) {
			if ( ! is_string( $value ) ) {
				return false;
			}
		}
		if ( self::PAGE_SIZE !== $query['per_page'] || ! in_array( $query['lang'], Languages::known(), true ) ) {
			return false;
		}
		if ( ! isset( $query['categories'] ) ) {
			return true;
		}
		$id = $query['categories'];
		return 1 === preg_match( '/^[1-9][0-9]{0,9}$/', $id ) && get_term( (int) $id, 'category' ) instanceof \WP_Term;
	}

	/**
	 * @param mixed $result
	 * @param mixed $server
	 * @return mixed
	 */
	public static function answer( $result, $server, $request ) {
		if ( null !== $result || ! $request instanceof \WP_REST_Request ) {
			return $result;
		}
		$key = self::key( $request );
		if ( null === $key ) {
			return $result;
		}
		$stamp = CachePurge::last_change();
		$copy  = get_transient( $key );
		if ( ! self::usable( $copy, $stamp ) ) {
			self::$filling = array(
				'request' => $request,
				'key'     => $key,
				'stamp'   => $stamp,
			);
			return $result;
		}
		$response = CopiedAnswer::for_get( untrailingslashit( $request->get_route() ), $copy['data'] );
		$response->set_headers( $copy['headers'] );
		return $response;
	}

	/**
	 * @param mixed $copy
	 * @phpstan-assert-if-true array{stamp: int, made: int, data: mixed, headers: array<string, string>} $copy
	 */
	private static function usable( $copy, int $stamp ): bool {
		if ( ! is_array( $copy ) || ! isset( $copy['stamp'], $copy['made'], $copy['headers'] ) || ! array_key_exists( 'data', $copy ) ) {
			return false;
		}
		$age = time() - (int) $copy['made'];
		return $stamp === $copy['stamp'] && $age >= 0 && $age < Settings::cache_max_age() && is_array( $copy['headers'] );
	}

	/**
	 * Keeps the answer WordPress made for the request that had no usable copy.
	 *
	 * @param mixed $response
	 * @param mixed $handler
	 * @return mixed
	 */
	public static function keep( $response, $handler, $request ) {
		$filling = self::$filling;
		if ( null === $filling || $filling['request'] !== $request ) {
			return $response;
		}
		self::$filling = null;
		if ( ! $response instanceof \WP_REST_Response || $response->is_error() || 200 !== $response->get_status() ) {
			return $response;
		}
		$max_age = Settings::cache_max_age();
		$data    = rest_get_server()->response_to_data( $response, false );
		if ( $max_age > 0 && ! HttpCache::shows_protected_text( $data ) ) {
			$copy = array(
				'stamp'   => $filling['stamp'],
				'made'    => time(),
				'data'    => $data,
				'headers' => $response->get_headers(),
			);
			set_transient( $filling['key'], $copy, $max_age );
		}
		return $response;
	}
}
