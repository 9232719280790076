<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Expo's push HTTP API: one POST of at most 100 messages, answered with one
 * ticket per message in the same order.
 */
final class PushClient {
	public const BATCH_SIZE = 100;

	/**
	 * Sends one batch.
	 *
	 * @param array<int, array<string, mixed>> $messages at most BATCH_SIZE
	 * @return array{ok: bool, error: string, tickets: array<int, array<string, mixed>>}
	 */
	public static function send_batch( string $url, string $access_token, array $messages ): array {
		if ( count( $messages ) > self::BATCH_SIZE ) {
			return array( 'ok' => false, 'error' => 'more than ' . self::BATCH_SIZE . ' messages in one batch', 'tickets' => array() );
		}
		$headers = array(
			'Accept'       => 'application/json',
			'Content-Type' => 'application/json',
		);
		if ( '' !== $access_token ) {
			$headers['Authorization'] = 'Bearer ' . $access_token;
		}
		$response = wp_remote_post(
			$url,
			array(
				'headers'     => $headers,
				'body'        => wp_json_encode( array_values( $messages ) ),
				'timeout'     => 20,
				'redirection' => 0,
			)
		);
		if ( is_wp_error( $response ) ) {
			return array( 'ok' => false, 'error' => $response->get_error_message(), 'tickets' => array() );
		}
		$status = (int) wp_remote_retrieve_response_code( $response );
		$body   = json_decode( (string) wp_remote_retrieve_body( $response ), true );
		if ( 200 !== $status || ! is_array( $body ) || ! isset( $body['data'] ) || ! is_array( $body['data'] ) ) {
			$detail = is_array( $body ) && isset( $body['errors'][0]['message'] ) ? (string) $body['errors'][0]['message'] : 'unexpected answer';
			return array( 'ok' => false, 'error' => "HTTP {$status}: {$detail}", 'tickets' => array() );
		}
		return array( 'ok' => true, 'error' => '', 'tickets' => array_values( $body['data'] ) );
	}

	/** Whether a ticket says the token is no longer registered with the service. */
	public static function says_unregistered( $ticket ): bool {
		return is_array( $ticket )
			&& 'error' === ( $ticket['status'] ?? '' )
			&& 'DeviceNotRegistered' === ( $ticket['details']['error'] ?? '' );
	}
}
