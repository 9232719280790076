<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * An answer made from a kept copy rather than by the route's handler. It is
 * given the route and the handler WordPress's dispatch would have matched,
 * since WordPress's own filters read them of a dispatched answer (the Allow
 * header among them): so the copy is served as the handler's answer would be.
 */
final class CopiedAnswer {
	/** @param mixed $data */
	public static function for_get( string $route, $data ): \WP_REST_Response {
		$response = new \WP_REST_Response( $data, 200 );
		foreach ( rest_get_server()->get_routes()[ $route ] ?? array() as $handler ) {
			if ( ! empty( $handler['methods']['GET'] ) ) {
				$response->set_matched_route( $route );
				$response->set_matched_handler( $handler );
				break;
			}
		}
		return $response;
	}
}
