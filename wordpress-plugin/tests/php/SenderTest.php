<?php
namespace ZelNews\Tests;

use ZelNews\Sender;
use ZelNews\Settings;
use ZelNews\Store;

final class SenderTest extends TestCase {
	protected function setUp(): void {
		parent::setUp();
		global $wpdb;
		$wpdb->query( 'DELETE FROM ' . Store::installations_table() );
		$wpdb->query( 'DELETE FROM ' . Store::choices_table() );
		update_option( Settings::SENDING, '1' );
		update_option( Settings::ACCESS_TOKEN, '' );
		update_option( Settings::PUSH_URL, 'http://127.0.0.1:9/push' );
		update_option( Settings::LAST_SENDS, array() );
		_set_cron_array( array() );
	}

	private static function scheduled(): array {
		$jobs = array();
		foreach ( (array) _get_cron_array() as $hooks ) {
			foreach ( $hooks[ Sender::HOOK ] ?? array() as $event ) {
				$jobs[] = $event['args'][0];
			}
		}
		return $jobs;
	}

	public function test_only_a_first_publication_is_scheduled(): void {
		$cat   = self::category( 'Essais' );
		$first = self::post( array( $cat ) );
		$this->assertSame( array( $first ), self::scheduled(), 'publishing schedules, and sends nothing itself' );
		$this->assertSame( array(), $this->pushed );

		// An update, a withdrawal and a second publication: nothing more.
		wp_update_post( array( 'ID' => $first, 'post_title' => 'Corrigé' ) );
		wp_update_post( array( 'ID' => $first, 'post_status' => 'draft' ) );
		wp_update_post( array( 'ID' => $first, 'post_status' => 'publish' ) );
		$this->assertSame( array( $first ), self::scheduled() );

		// A draft is not sent until it is published; a page never is.
		$draft = self::post( array( $cat ), 'draft' );
		wp_insert_post( array( 'post_type' => 'page', 'post_title' => 'Mentions', 'post_status' => 'publish' ) );
		$this->assertSame( array( $first ), self::scheduled() );
		wp_publish_post( $draft );
		$this->assertSame( array( $first, $draft ), self::scheduled() );
	}

	public function test_nothing_is_scheduled_while_sending_is_off(): void {
		update_option( Settings::SENDING, '0' );
		$post = self::post( array( self::category( 'Essais' ) ) );
		$this->assertSame( array(), self::scheduled() );
		// Published while sending was off: published again later, still nothing.
		update_option( Settings::SENDING, '1' );
		wp_update_post( array( 'ID' => $post, 'post_status' => 'draft' ) );
		wp_publish_post( $post );
		$this->assertSame( array(), self::scheduled() );
	}

	public function test_batches_of_100_with_the_headline_and_the_post_id(): void {
		$cat = self::category( 'Essais' );
		foreach ( range( 1, 250 ) as $n ) {
			Store::register( self::uid( $n ), self::token( $n ) );
		}
		update_option( Settings::ACCESS_TOKEN, 'secret-access-token-1234' );
		$post = self::post( array( $cat ), 'publish', 'L’équipe « A » gagne & s’envole' );
		$this->fake_push( fn( $messages ) => self::tickets( $messages ) );
		Sender::send_post( $post );

		$this->assertSame( array( 100, 100, 50 ), array_map( fn( $r ) => count( json_decode( $r['args']['body'], true ) ), $this->pushed ) );
		$tokens = array();
		foreach ( $this->pushed as $request ) {
			$this->assertSame( 'http://127.0.0.1:9/push', $request['url'] );
			$this->assertSame( 'POST', $request['args']['method'] );
			$this->assertSame( 'Bearer secret-access-token-1234', $request['args']['headers']['Authorization'] );
			$this->assertSame( 'application/json', $request['args']['headers']['Content-Type'] );
			foreach ( json_decode( $request['args']['body'], true ) as $message ) {
				$this->assertSame( 'L’équipe « A » gagne & s’envole', $message['body'] );
				$this->assertSame( array( 'id' => $post ), $message['data'] );
				$tokens[] = $message['to'];
			}
		}
		sort( $tokens );
		$this->assertSame( array_map( array( self::class, 'token' ), range( 1, 250 ) ), $tokens );
		$this->assertSame(
			array( 'post_id' => $post, 'recipients' => 250, 'accepted' => 250, 'failed' => 0, 'removed' => 0, 'result' => 'sent' ),
			array_intersect_key( Settings::last_sends()[0], array_flip( array( 'post_id', 'recipients', 'accepted', 'failed', 'removed', 'result' ) ) )
		);
	}

	public function test_the_message_as_sent(): void {
		update_option( 'blogname', 'Zel &amp; Cie' );
		Store::register( self::uid( 1 ), self::token( 1 ) );
		Store::register( self::uid( 2 ), self::token( 2 ) );
		$post = self::post( array( self::category( 'Essais' ) ), 'publish', '<b>Brève</b> &quot;une&quot;' );
		$this->fake_push( fn( $messages ) => self::tickets( $messages ) );
		Sender::send_post( $post );
		$message = fn( int $n ) => '{"to":"ExponentPushToken[tok0000' . $n . ']","title":"Zel & Cie","body":"Br\u00e8ve \\"une\\"","data":{"id":' . $post . '},"sound":"default","channelId":"default"}';
		$this->assertSame( '[' . $message( 1 ) . ',' . $message( 2 ) . ']', $this->pushed[0]['args']['body'] );
	}

	public function test_no_access_token_no_authorization_header(): void {
		Store::register( self::uid( 1 ), self::token( 1 ) );
		$this->fake_push( fn( $messages ) => self::tickets( $messages ) );
		Sender::send_post( self::post( array( self::category( 'Essais' ) ) ) );
		$this->assertCount( 1, $this->pushed );
		$this->assertArrayNotHasKey( 'Authorization', $this->pushed[0]['args']['headers'] );
	}

	public function test_unregistered_tokens_are_removed(): void {
		foreach ( range( 1, 3 ) as $n ) {
			Store::register( self::uid( $n ), self::token( $n ) );
		}
		$this->fake_push( fn( $messages ) => self::tickets( $messages, array( self::token( 2 ) ) ) );
		$post = self::post( array( self::category( 'Essais' ) ) );
		Sender::send_post( $post );
		$this->assertSame( '', Store::installation( self::uid( 2 ) )['token'] );
		$this->assertSame( self::token( 1 ), Store::installation( self::uid( 1 ) )['token'] );
		$this->assertSame( array( 2, 1, 1 ), array_values( array_intersect_key( Settings::last_sends()[0], array_flip( array( 'accepted', 'failed', 'removed' ) ) ) ) );
		$this->assertStringNotContainsString( 'tok', wp_json_encode( Settings::last_sends() ), 'no token in the record' );
	}

	public function test_a_failing_service_is_recorded_and_keeps_the_tokens(): void {
		Store::register( self::uid( 1 ), self::token( 1 ) );
		$this->fake_push(
			fn() => array(
				'headers'  => array(),
				'body'     => '{"errors":[{"code":"TOO_MANY_REQUESTS","message":"slow down"}]}',
				'response' => array( 'code' => 429, 'message' => 'Too Many Requests' ),
				'cookies'  => array(),
				'filename' => null,
			)
		);
		Sender::send_post( self::post( array( self::category( 'Essais' ) ) ) );
		$send = Settings::last_sends()[0];
		$this->assertSame( array( 1, 0, 1 ), array( $send['recipients'], $send['accepted'], $send['failed'] ) );
		$this->assertSame( 'sent with errors: HTTP 429: slow down', $send['result'] );
		$this->assertSame( self::token( 1 ), Store::installation( self::uid( 1 ) )['token'] );
	}

	public function test_a_post_withdrawn_before_the_job_or_wanted_by_nobody_sends_nothing(): void {
		Store::register( self::uid( 1 ), self::token( 1 ) );
		$cat = self::category( 'Essais' );
		Store::set_category( self::uid( 1 ), $cat, false );
		$this->fake_push( fn( $messages ) => self::tickets( $messages ) );
		Sender::send_post( self::post( array( $cat ) ) );
		$this->assertSame( 'no installation wants it', Settings::last_sends()[0]['result'] );
		$withdrawn = self::post( array( self::category( 'Autre' ) ) );
		wp_update_post( array( 'ID' => $withdrawn, 'post_status' => 'draft' ) );
		Sender::send_post( $withdrawn );
		$this->assertSame( 'not sent: the post is no longer published', Settings::last_sends()[0]['result'] );
		$this->assertSame( array(), $this->pushed );
	}
}
