<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The cache servers in front of the site when there are several (or one
 * that is not on this machine): each is sent an HTTP `BAN` naming the app's
 * lists, the way Varnish is purged (the site guide's VCL bans every cached
 * answer whose address starts with the posts or categories route, with any
 * query, on the site's host). Deleting files, as NginxCache does, reaches
 * only the server that ran PHP.
 *
 * Each node gets one request with a short timeout, so a node that is down
 * delays the purge of the others by at most that.
 */
final class CacheNodes {
	/** Seconds a node has to answer a ban. */
	private const TIMEOUT = 2;

	/** The header that carries the address pattern, a regular expression. */
	public const URL_HEADER = 'X-Ban-Url';
	/** The header that carries the site's host, compared whole. */
	public const HOST_HEADER = 'X-Ban-Host';

	/**
	 * The pattern of every address whose answer a change can make stale: the
	 * post and category lists, with any query.
	 */
	public static function lists_pattern(): string {
		$base = (string) wp_parse_url( rest_url( 'wp/v2/' ), PHP_URL_PATH );
		if ( str_contains( rest_url(), 'rest_route=' ) ) {
			// Without pretty links the route is a query value: /?rest_route=/wp/v2/posts.
			return '[?&]rest_route=/wp/v2/(posts|categories)([/&]|$)';
		}
		// A ban's pattern is one word of the ban expression: no quoting, only the dots escaped.
		return '^' . str_replace( '.', '\\.', $base ) . '(posts|categories)([/?]|$)';
	}

	/**
	 * Sends the ban to every configured node; the nodes that did not answer 200.
	 *
	 * @param string[] $nodes
	 * @return string[]
	 */
	public static function ban( array $nodes ): array {
		$failed = array();
		$host   = strtolower( (string) wp_parse_url( home_url(), PHP_URL_HOST ) );
		foreach ( $nodes as $node ) {
			$answer = wp_remote_request(
				$node,
				array(
					'method'      => 'BAN',
					'timeout'     => self::TIMEOUT,
					'redirection' => 0,
					'headers'     => array(
						self::URL_HEADER  => self::lists_pattern(),
						self::HOST_HEADER => $host,
					),
				)
			);
			if ( is_wp_error( $answer ) || 200 !== wp_remote_retrieve_response_code( $answer ) ) {
				$failed[] = $node;
			}
		}
		return $failed;
	}
}
