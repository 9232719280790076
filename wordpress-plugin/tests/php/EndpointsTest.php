<?php
namespace ZelNews\Tests;

use ZelNews\Endpoints;
use ZelNews\Store;

final class EndpointsTest extends TestCase {
	public function test_paths(): void {
		$cases = array(
			array( '/MOBILE_API/Root', '', '' ),
			array( '/MOBILE_API/Root/', '', '' ),
			array( '/MOBILE_API/Root/update_notif', '', 'update_notif' ),
			array( '/MOBILE_API/Root/update_cat_notif/', '', 'update_cat_notif' ),
			array( '/MOBILE_API/Root/other', '', 'other' ),
			array( '/MOBILE_API/Rooted', '', null ),
			array( '/wp-json/wp/v2/posts', '', null ),
			array( '/news/MOBILE_API/Root', '/news/', '' ),
			array( '/MOBILE_API/Root', '/news/', null ),
		);
		foreach ( $cases as [ $path, $home, $expected ] ) {
			$this->assertSame( $expected, Endpoints::endpoint_for_path( $path, $home ), "{$home} {$path}" );
		}
	}

	public function test_registration_stores_and_refreshes_the_token_and_keeps_the_choices(): void {
		$cat    = self::category( 'Essais' );
		$before = Store::registered_count();
		$this->assertSame( array( 'status' => 200, 'body' => array( 'ok' => true ) ), Endpoints::answer( '', 'GET', array( 'token' => self::token( 1 ), 'uid' => strtoupper( self::uid( 1 ) ) ) ) );
		Endpoints::answer( 'update_cat_notif', 'GET', array( 'uid' => self::uid( 1 ), 'cat' => (string) $cat, 'enabled' => '0' ) );
		Endpoints::answer( 'update_notif', 'GET', array( 'uid' => self::uid( 1 ), 'enabled' => '0' ) );
		// Twice, and with a new token: one row, the new token, the choices kept.
		Endpoints::answer( '', 'GET', array( 'token' => self::token( 1 ), 'uid' => self::uid( 1 ) ) );
		$this->assertSame( 200, Endpoints::answer( '', 'GET', array( 'token' => self::token( 2 ), 'uid' => self::uid( 1 ) ) )['status'] );
		$this->assertSame(
			array( 'uid' => self::uid( 1 ), 'token' => self::token( 2 ), 'enabled' => false, 'categories' => array( $cat => false ) ),
			Store::installation( self::uid( 1 ) )
		);
		$this->assertSame( 1, Store::registered_count() - $before );
	}

	public function test_choices_are_idempotent_and_stored_before_a_registration(): void {
		$cat = self::category( 'Essais' );
		foreach ( array( 1, 2 ) as $round ) {
			$this->assertSame( 200, Endpoints::answer( 'update_cat_notif', 'GET', array( 'uid' => self::uid( 3 ), 'cat' => (string) $cat, 'enabled' => '0' ) )['status'] );
			$this->assertSame( 200, Endpoints::answer( 'update_notif', 'GET', array( 'uid' => self::uid( 3 ), 'enabled' => '1' ) )['status'] );
		}
		$this->assertSame(
			array( 'uid' => self::uid( 3 ), 'token' => '', 'enabled' => true, 'categories' => array( $cat => false ) ),
			Store::installation( self::uid( 3 ) )
		);
		Endpoints::answer( 'update_cat_notif', 'GET', array( 'uid' => self::uid( 3 ), 'cat' => (string) $cat, 'enabled' => '1' ) );
		$this->assertSame( array( $cat => true ), Store::installation( self::uid( 3 ) )['categories'] );
	}

	public function test_bad_input_gets_400_with_a_record_and_stores_nothing(): void {
		$cat  = (string) self::category( 'Essais' );
		$good = array(
			''                 => array( 'token' => self::token( 9 ), 'uid' => self::uid( 9 ) ),
			'update_notif'     => array( 'uid' => self::uid( 9 ), 'enabled' => '1' ),
			'update_cat_notif' => array( 'uid' => self::uid( 9 ), 'cat' => $cat, 'enabled' => '0' ),
		);
		$bad = array(
			array( '', array( 'token' => 'nope' ), array( 'token' ) ),
			array( '', array( 'uid' => 'inst 42' ), array( 'uid' ) ),
			array( '', array( 'token' => null, 'uid' => null ), array( 'token', 'uid' ) ),
			array( '', array( 'token' => array( self::token( 9 ) ) ), array( 'token' ) ),
			array( 'update_notif', array( 'enabled' => 'true' ), array( 'enabled' ) ),
			array( 'update_notif', array( 'uid' => "x' OR '1'='1" ), array( 'uid' ) ),
			array( 'update_cat_notif', array( 'cat' => '99999999' ), array( 'cat' ) ),
			array( 'update_cat_notif', array( 'cat' => '1 OR 1=1', 'enabled' => '' ), array( 'cat', 'enabled' ) ),
		);
		foreach ( $bad as [ $endpoint, $change, $keys ] ) {
			$query  = array_filter( array_merge( $good[ $endpoint ], $change ), fn( $v ) => null !== $v );
			$answer = Endpoints::answer( $endpoint, 'GET', $query );
			$this->assertSame( 400, $answer['status'], wp_json_encode( $query ) );
			$this->assertSame( 'zel_news_invalid_param', $answer['body']['code'] );
			$this->assertSame( 'Invalid parameter(s): ' . implode( ', ', $keys ), $answer['body']['message'] );
			$this->assertSame( $keys, array_keys( $answer['body']['data']['params'] ) );
			$this->assertSame( 400, $answer['body']['data']['status'] );
		}
		$this->assertNull( Store::installation( self::uid( 9 ) ) );
	}

	public function test_other_endpoints_and_methods(): void {
		$this->assertSame( 404, Endpoints::answer( 'other', 'GET', array() )['status'] );
		$this->assertSame( 'zel_news_no_endpoint', Endpoints::answer( 'other', 'GET', array() )['body']['code'] );
		foreach ( array( 'POST', 'HEAD', 'PUT', 'DELETE' ) as $method ) {
			$this->assertSame( 405, Endpoints::answer( '', $method, array( 'token' => self::token( 1 ), 'uid' => self::uid( 1 ) ) )['status'], $method );
		}
		$this->assertSame( 204, Endpoints::answer( 'update_notif', 'OPTIONS', array() )['status'] );
		$this->assertNull( Store::installation( self::uid( 1 ) ) );
	}

	public function test_calls_beyond_the_limit_per_address_get_429_and_store_nothing(): void {
		update_option( \ZelNews\Settings::CALLS_PER_MINUTE, '3' );
		$statuses = array();
		foreach ( range( 1, 5 ) as $n ) {
			$statuses[] = Endpoints::answer_client( '203.0.113.7', '', 'GET', array( 'token' => self::token( $n ), 'uid' => self::uid( 100 + $n ) ) )['status'];
		}
		$this->assertSame( array( 200, 200, 200, 429, 429 ), $statuses );
		$this->assertNull( Store::installation( self::uid( 104 ) ) );
		$this->assertSame( 'zel_news_too_many_calls', Endpoints::answer_client( '203.0.113.7', 'update_notif', 'GET', array( 'uid' => self::uid( 101 ), 'enabled' => '0' ) )['body']['code'] );
		$this->assertSame( 200, Endpoints::answer_client( '203.0.113.8', 'update_notif', 'GET', array( 'uid' => self::uid( 101 ), 'enabled' => '0' ) )['status'], 'another address has its own count' );
		$this->assertSame( 204, Endpoints::answer_client( '203.0.113.7', '', 'OPTIONS', array() )['status'], 'a preflight is not counted' );
	}
}
