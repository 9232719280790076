<?php
namespace ZelNews;

defined( 'ABSPATH' ) || exit;

/**
 * Expo's push HTTP API: one POST of at most 100 messages, answered with one
 * ticket per message in the same order; receipts fetched by ticket id, at
 * most 1,000 a request. Each answer is sorted into what the sender does
 * with it:
 *   tickets  the service answered each message;
 *   retry    nothing was taken (no connection, 429, 5xx): send again later;
 *   unknown  the request went out and no answer came back in time: the
 *            service may have taken it, so it is not sent again;
 *   mixed    the tokens belong to more than one project (projects: the
 *            tokens of each);
 *   refused  any other answer: sending the same again would not help.
 */
final class PushClient {
	public const BATCH_SIZE    = 100;
	public const RECEIPTS_SIZE = 1000;
	/** Seconds to wait for an answer (a constant, so tests can shorten it). */
	public static function timeout(): float {
		return defined( 'ZEL_NEWS_PUSH_TIMEOUT' ) ? (float) ZEL_NEWS_PUSH_TIMEOUT : 15.0;
	}

	/**
	 * Sends one batch.
	 *
	 * @param array<int, array<string, mixed>> $messages at most BATCH_SIZE
	 * @return array{kind: string, error: string, tickets?: array<int, mixed>, projects?: array<string, string[]>}
	 */
	public static function send_batch( string $url, string $access_token, array $messages ): array {
		if ( count( $messages ) > self::BATCH_SIZE ) {
			return array( 'kind' => 'refused', 'error' => 'more than ' . self::BATCH_SIZE . ' messages in one batch' );
		}
		$answer = self::post( $url, $access_token, array_values( $messages ) );
		if ( 'ok' !== $answer['kind'] ) {
			return $answer;
		}
		$body = $answer['body'];
		if ( ! isset( $body['data'] ) || ! is_array( $body['data'] ) ) {
			return array( 'kind' => 'refused', 'error' => 'HTTP 200: unexpected answer' );
		}
		return array( 'kind' => 'tickets', 'error' => '', 'tickets' => array_values( $body['data'] ) );
	}

	/**
	 * Whether the service answers again, by a request that carries no
	 * alert (an empty list): null when it does, whatever it says of the
	 * list; else why not.
	 */
	public static function probe( string $url, string $access_token ): ?string {
		$answer = self::post( $url, $access_token, array() );
		return in_array( $answer['kind'], array( 'retry', 'unknown' ), true ) ? $answer['error'] : null;
	}

	/**
	 * Fetches the receipts of these tickets.
	 *
	 * @param string[] $ids at most RECEIPTS_SIZE
	 * @return array{kind: string, error: string, receipts?: array<string, mixed>}
	 */
	public static function fetch_receipts( string $send_url, string $access_token, array $ids ): array {
		$answer = self::post( PushAddress::receipts_url( $send_url ), $access_token, array( 'ids' => array_values( $ids ) ) );
		if ( 'ok' !== $answer['kind'] ) {
			return $answer;
		}
		$data = $answer['body']['data'] ?? null;
		return is_array( $data )
			? array( 'kind' => 'receipts', 'error' => '', 'receipts' => $data )
			: array( 'kind' => 'refused', 'error' => 'HTTP 200: unexpected answer' );
	}

	/**
	 * @param array<mixed> $payload
	 * @return array{kind: string, error: string, body?: array<string, mixed>, projects?: array<string, string[]>}
	 */
	private static function post( string $url, string $access_token, array $payload ): array {
		$response = PushAddress::post( $url, $access_token, (string) wp_json_encode( $payload ), self::timeout() );
		if ( is_wp_error( $response ) ) {
			$message = $response->get_error_message();
			return array( 'kind' => self::went_out( $message ) ? 'unknown' : 'retry', 'error' => self::short( $message ) );
		}
		$status = (int) wp_remote_retrieve_response_code( $response );
		$body   = json_decode( (string) wp_remote_retrieve_body( $response ), true );
		$first  = is_array( $body ) && isset( $body['errors'][0] ) && is_array( $body['errors'][0] ) ? $body['errors'][0] : array();
		$error  = "HTTP {$status}: " . self::short( (string) ( $first['code'] ?? $first['message'] ?? 'unexpected answer' ) );
		if ( 200 === $status && is_array( $body ) ) {
			return array( 'kind' => 'ok', 'error' => '', 'body' => $body );
		}
		if ( 429 === $status || $status >= 500 ) {
			return array( 'kind' => 'retry', 'error' => $error );
		}
		if ( 'PUSH_TOO_MANY_EXPERIENCE_IDS' === ( $first['code'] ?? '' ) && is_array( $first['details'] ?? null ) ) {
			$projects = array();
			foreach ( $first['details'] as $project => $tokens ) {
				$projects[ (string) $project ] = array_map( 'strval', is_array( $tokens ) ? $tokens : array() );
			}
			return array( 'kind' => 'mixed', 'error' => $error, 'projects' => $projects );
		}
		return array( 'kind' => 'refused', 'error' => $error );
	}

	/**
	 * Whether a transport error came after the request was sent: a timeout
	 * once connected. A failed connection or name lookup sent nothing.
	 */
	public static function went_out( string $message ): bool {
		if ( preg_match( '/cURL error (6|7|35|60)\b|resolve host|Connection refused|Failed to connect|Connection timed out after/i', $message ) ) {
			return false;
		}
		return (bool) preg_match( '/cURL error (28|52|56)\b|timed out|Empty reply|Recv failure/i', $message );
	}

	/** An error as the job's record keeps it: short, and without a push token in it. */
	private static function short( string $message ): string {
		$message = (string) preg_replace( '/Expo(nent)?PushToken\[[^\]]*\]/', 'ExpoPushToken[…]', $message );
		return mb_substr( $message, 0, 160 );
	}

	/** A ticket's or receipt's error kind ("DeviceNotRegistered", …), '' for an accepted one. */
	public static function error_of( $ticket ): string {
		if ( is_array( $ticket ) && 'ok' === ( $ticket['status'] ?? '' ) ) {
			return '';
		}
		if ( ! is_array( $ticket ) ) {
			return 'NoTicket';
		}
		$kind = $ticket['details']['error'] ?? 'Error';
		return is_string( $kind ) && preg_match( '/^[A-Za-z]{1,40}$/D', $kind ) ? $kind : 'Error';
	}
}
