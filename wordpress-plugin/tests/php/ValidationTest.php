<?php
namespace ZelNews\Tests;

use ZelNews\Validation;

final class ValidationTest extends TestCase {
	public function test_tokens(): void {
		$cases = array(
			array( 'ExponentPushToken[AbC-12_x]', true ),
			array( 'ExpoPushToken[xxxxxxxxxxxxxxxxxxxxxx]', true ),
			array( 'ExponentPushToken[]', false ),
			array( 'ExponentPushToken[a b]', false ),
			array( 'ExponentPushToken[abc];DROP', false ),
			array( ' ExponentPushToken[abc]', false ),
			array( "ExponentPushToken[abc]\n", false ),
			array( 'ExponentPushToken[' . str_repeat( 'a', 201 ) . ']', false ),
			array( 'fcm:abcdef', false ),
			array( '', false ),
			array( null, false ),
			array( array( 'ExponentPushToken[abc]' ), false ),
		);
		foreach ( $cases as [ $value, $accepted ] ) {
			$this->assertSame( $accepted ? $value : null, Validation::token( $value ), var_export( $value, true ) );
		}
	}

	public function test_uids_are_uuids_kept_in_lower_case(): void {
		$this->assertSame( '6f1c2a9e-0b7d-4c35-9e81-2d4f6a8b0c13', Validation::uid( '6F1C2A9E-0B7D-4C35-9E81-2D4F6A8B0C13' ) );
		foreach ( array( 'inst 42', '6f1c2a9e0b7d4c359e812d4f6a8b0c13', '6f1c2a9e-0b7d-4c35-9e81-2d4f6a8b0c1', '6f1c2a9e-0b7d-4c35-9e81-2d4f6a8b0c13x', "6f1c2a9e-0b7d-4c35-9e81-2d4f6a8b0c13\n", "6f1c2a9e-0b7d-4c35-9e81-2d4f6a8b0c13'", '', null, array() ) as $bad ) {
			$this->assertNull( Validation::uid( $bad ), var_export( $bad, true ) );
		}
	}

	public function test_flags_are_zero_or_one_only(): void {
		$this->assertTrue( Validation::flag( '1' ) );
		$this->assertFalse( Validation::flag( '0' ) );
		foreach ( array( 'true', 'false', '01', ' 1', '2', '', null, array( '1' ), 1 ) as $bad ) {
			$this->assertNull( Validation::flag( $bad ), var_export( $bad, true ) );
		}
	}

	public function test_categories_must_exist(): void {
		$id = self::category( 'Essais' );
		$this->assertSame( $id, Validation::category( (string) $id ) );
		$tag = wp_insert_term( 'une étiquette', 'post_tag' );
		foreach ( array( '0', '-3', '0' . $id, $id . 'x', '99999999', (string) $tag['term_id'], '1e3', '', null, array( (string) $id ) ) as $bad ) {
			$this->assertNull( Validation::category( $bad ), var_export( $bad, true ) );
		}
	}
}
