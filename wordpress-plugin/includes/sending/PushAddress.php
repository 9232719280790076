<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * The push service's address carries the access token, so it must not point
 * anywhere else: https only (plain http for a loopback host, where tests run
 * their stand-in), no credentials in it, not an internal address, and the
 * service's send path, from which its receipts path is derived. The posts
 * go through wp_safe_remote_post, which checks the resolved address again.
 */
final class PushAddress {
	private const SEND_PATH     = '/push/send';
	private const RECEIPTS_PATH = '/push/getReceipts';

	/** Why an address is refused, or null when it is accepted. */
	public static function problem( string $url ): ?string {
		if ( preg_match( '/[\s\x00-\x1f\x7f]/', $url ) ) {
			return __( 'the address contains spaces or control characters', 'zel-news' );
		}
		$parts = wp_parse_url( $url );
		if ( ! is_array( $parts ) || empty( $parts['host'] ) || empty( $parts['scheme'] ) ) {
			return __( 'it is not an absolute address', 'zel-news' );
		}
		if ( isset( $parts['user'] ) || isset( $parts['pass'] ) ) {
			return __( 'it contains a user name or password', 'zel-news' );
		}
		$scheme   = strtolower( $parts['scheme'] );
		$host     = strtolower( trim( $parts['host'], '[]' ) );
		$loopback = self::is_loopback( $host );
		if ( 'https' !== $scheme && ! ( 'http' === $scheme && $loopback ) ) {
			return __( 'it must use https (plain http only for this machine itself)', 'zel-news' );
		}
		if ( ! $loopback && filter_var( $host, FILTER_VALIDATE_IP ) && ! filter_var( $host, FILTER_VALIDATE_IP, FILTER_FLAG_NO_PRIV_RANGE | FILTER_FLAG_NO_RES_RANGE ) ) {
			return __( 'it names an internal network address', 'zel-news' );
		}
		if ( ! str_ends_with( (string) ( $parts['path'] ?? '' ), self::SEND_PATH ) || isset( $parts['query'] ) || isset( $parts['fragment'] ) ) {
			return __( 'it is not a push service send address (…/push/send)', 'zel-news' );
		}
		return null;
	}

	public static function is_loopback( string $host ): bool {
		return 'localhost' === $host || '::1' === $host || (bool) preg_match( '/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/D', $host );
	}

	/** The receipts address that goes with a send address. */
	public static function receipts_url( string $send_url ): string {
		return substr( $send_url, 0, -strlen( self::SEND_PATH ) ) . self::RECEIPTS_PATH;
	}

	/**
	 * POSTs JSON to an accepted address. A loopback address is let through
	 * WordPress's own checks (which refuse loopback hosts and other ports)
	 * for this one request only.
	 *
	 * @return array<string, mixed>|\WP_Error
	 */
	public static function post( string $url, string $access_token, string $body, float $timeout ) {
		$send_url = str_ends_with( $url, self::RECEIPTS_PATH ) ? substr( $url, 0, -strlen( self::RECEIPTS_PATH ) ) . self::SEND_PATH : $url;
		if ( null !== self::problem( $send_url ) ) {
			return new \WP_Error( 'zel_news_push_address', 'refused push address' );
		}
		$headers = array(
			'Accept'       => 'application/json',
			'Content-Type' => 'application/json',
		);
		if ( '' !== $access_token ) {
			$headers['Authorization'] = 'Bearer ' . $access_token;
		}
		$host     = strtolower( trim( (string) wp_parse_url( $url, PHP_URL_HOST ), '[]' ) );
		$port     = (int) wp_parse_url( $url, PHP_URL_PORT );
		$external = fn( $is_external, $checked ) => strtolower( (string) $checked ) === $host ? true : $is_external;
		$ports    = fn( array $allowed ) => array_merge( $allowed, array( $port ) );
		$local    = self::is_loopback( $host );
		if ( $local ) {
			add_filter( 'http_request_host_is_external', $external, 10, 2 );
			add_filter( 'http_allowed_safe_ports', $ports );
		}
		try {
			return wp_safe_remote_post(
				$url,
				array(
					'headers'     => $headers,
					'body'        => $body,
					'timeout'     => $timeout,
					'redirection' => 0,
				)
			);
		} finally {
			if ( $local ) {
				remove_filter( 'http_request_host_is_external', $external, 10 );
				remove_filter( 'http_allowed_safe_ports', $ports );
			}
		}
	}
}
