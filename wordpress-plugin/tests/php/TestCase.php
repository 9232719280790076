<?php
namespace ZelNews\Tests;

/** Every test in a transaction, rolled back after it, with WordPress's caches emptied. */
abstract class TestCase extends \PHPUnit\Framework\TestCase {
	/** @var array<int, array{url: string, args: array<string, mixed>}> requests caught by fake_push() */
	protected array $pushed = array();

	protected function setUp(): void {
		global $wpdb;
		$wpdb->query( 'START TRANSACTION' );
		wp_cache_flush();
		wp_set_current_user( 0 );
	}

	protected function tearDown(): void {
		global $wpdb;
		$wpdb->query( 'ROLLBACK' );
		remove_all_filters( 'pre_http_request' );
		wp_cache_flush();
		wp_set_current_user( 0 );
	}

	/**
	 * Catches the plugin's HTTP calls: each is recorded and answered by
	 * $answer (the decoded messages in, a wp_remote_* response array out).
	 */
	protected function fake_push( callable $answer ): void {
		add_filter(
			'pre_http_request',
			function ( $pre, $args, $url ) use ( $answer ) {
				$this->pushed[] = array( 'url' => $url, 'args' => $args );
				return $answer( json_decode( (string) $args['body'], true ) );
			},
			10,
			3
		);
	}

	/** A push service answer with a ticket per message; tokens in $gone are reported unregistered. */
	protected static function tickets( array $messages, array $gone = array() ): array {
		$data = array_map(
			fn( $m ) => in_array( $m['to'], $gone, true )
				? array( 'status' => 'error', 'message' => 'not registered', 'details' => array( 'error' => 'DeviceNotRegistered' ) )
				: array( 'status' => 'ok', 'id' => wp_generate_uuid4() ),
			$messages
		);
		return array(
			'headers'  => array(),
			'body'     => wp_json_encode( array( 'data' => $data ) ),
			'response' => array( 'code' => 200, 'message' => 'OK' ),
			'cookies'  => array(),
			'filename' => null,
		);
	}

	protected static function uid( int $n ): string {
		return sprintf( '00000000-0000-4000-8000-%012d', $n );
	}

	protected static function token( int $n ): string {
		return sprintf( 'ExponentPushToken[tok%05d]', $n );
	}

	/** A new category; its id. */
	protected static function category( string $name, int $parent = 0 ): int {
		$term = wp_insert_term( $name, 'category', array( 'parent' => $parent ) );
		return (int) $term['term_id'];
	}

	/** A new post in these categories; its id. */
	protected static function post( array $categories, string $status = 'publish', string $title = 'Une brève' ): int {
		return (int) wp_insert_post(
			array(
				'post_title'    => $title,
				'post_content'  => '<p>Texte.</p>',
				'post_status'   => $status,
				'post_category' => $categories,
			),
			true
		);
	}
}
